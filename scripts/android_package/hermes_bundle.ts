import fs from 'node:fs';
import path from 'node:path';

/** The first eight bytes of every Hermes bytecode file (the format's magic number, little-endian). */
export const HERMES_BYTECODE_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Release target for the bundle the phone loads at start. */
export const HERMES_BUNDLE_TARGET_BYTES = 3.2 * 1024 * 1024;

export function isHermesBytecode(bytes: Uint8Array): boolean {
  return bytes.length > HERMES_BYTECODE_MAGIC.length && HERMES_BYTECODE_MAGIC.equals(bytes.subarray(0, 8));
}

export interface HermesBundle {
  readonly file: string;
  readonly bytes: number;
  readonly isBytecode: boolean;
}

/** The Android bundle(s) that `expo export --platform android` wrote under `outDir`. */
export function findAndroidBundles(outDir: string): HermesBundle[] {
  const dir = path.join(outDir, '_expo/static/js/android');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => {
      const file = path.join(dir, name);
      const content = fs.readFileSync(file);
      return { file, bytes: content.length, isBytecode: isHermesBytecode(content) };
    });
}
