/*
 * Checks bytecode recognition on small in-memory buffers and bundle discovery in a temporary
 * directory, so no real export has to run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findAndroidBundles, HERMES_BYTECODE_MAGIC, isHermesBytecode } from './hermes_bundle';

describe('the Hermes bundle check', () => {
  it.each([
    ['bytecode', Buffer.concat([HERMES_BYTECODE_MAGIC, Buffer.from([0x60, 0, 0, 0])]), true],
    ['plain JavaScript', Buffer.from('var __BUNDLE_START_TIME__=this.nativePerformanceNow'), false],
    ['the magic alone', HERMES_BYTECODE_MAGIC, false],
    ['an empty file', Buffer.alloc(0), false],
  ])('tells %s apart', (_name, bytes, expected) => {
    expect(isHermesBytecode(bytes)).toBe(expected);
  });

  it('finds what the export wrote, and nothing when it wrote nothing', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-bundle-'));
    try {
      expect(findAndroidBundles(out)).toEqual([]);
      const dir = path.join(out, '_expo/static/js/android');
      fs.mkdirSync(dir, { recursive: true });
      // The eight magic bytes plus 24 zero bytes give the 32 expected below, and they exceed the
      // bare magic, which alone would not count as bytecode.
      const bytecode = Buffer.concat([HERMES_BYTECODE_MAGIC, Buffer.alloc(24)]);
      fs.writeFileSync(path.join(dir, 'index-0123abcd.hbc'), bytecode);
      expect(findAndroidBundles(out)).toEqual([
        { file: path.join(dir, 'index-0123abcd.hbc'), bytes: 32, isBytecode: true },
      ]);
    } finally {
      // Sits in `finally` so the temporary directory goes away even when an expectation throws.
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
