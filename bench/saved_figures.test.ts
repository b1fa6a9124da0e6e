/*
 * Checks the saved-figures module in three steps: a write and read through a real temporary file,
 * the parser's refusal of malformed text, and the merge of a new run into an earlier one. The
 * figures are built with the bench's own constructors and shared between the round trip and the
 * merge cases, so no test may mutate them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { atMost, forReference, medianAtMost, ratio } from './figures';
import {
  mergeSavedFigures,
  parseSavedFigures,
  readSavedFigures,
  writeSavedFigures,
  type SavedFigures,
} from './saved_figures';

/**
 * Merging compares `commit`, never the shortened `revision`, so a case picks its branch by the
 * commit it passes here.
 */
const saved = (commit: string, parts: string[], figures: SavedFigures['figures']): SavedFigures => ({
  revision: commit.slice(0, 7),
  commit,
  date: '2026-12-20T21:40:00.000Z',
  parts,
  figures,
});

const splash = medianAtMost('splash vs blank', [2.4, 2.6, 2.2], 1.5, ratio);
const notTaken = atMost('first scripts', undefined, 250, ratio);
const reference = forReference('DOM nodes', '21231');

it('reads back what it wrote, a figure without a target or not taken included', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'saved-figures-'));
  try {
    const file = path.join(dir, 'today.json');
    // Nothing is written yet: a missing file reads as undefined instead of throwing.
    expect(readSavedFigures(file)).toBeUndefined();
    const run = saved('80a16ccaaad2f63a03ec297b5d76885c8862a1c6', ['cold-start'], [splash, notTaken, reference]);
    writeSavedFigures(file, run);
    // JSON drops a `holds` that is undefined and the parser puts the key back as undefined;
    // `toEqual` counts the two as equal, where `toStrictEqual` would not.
    expect(readSavedFigures(file)).toEqual(run);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('a saved file that does not fit is refused, naming what is wrong', () => {
  const good = { revision: '80a16cc', commit: 'c0ffee', date: 'today', parts: ['taps'], figures: [] };
  const figure = { name: 'tap INP', value: '99 ms', target: '≤ 100 ms', holds: true };
  // Each row spoils one field of a valid file. Figures are counted from 1 in messages, so a bad
  // entry at index 1 is reported as "figure 2".
  it.each([
    ['not JSON', '{"revision": ', /today\.json is not JSON/],
    ['a list', '[]', /is not a JSON object/],
    ['no revision', JSON.stringify({ ...good, revision: 7 }), /"revision" is not a string/],
    ['no figures', JSON.stringify({ ...good, figures: {} }), /"figures" is not a list/],
    ['parts that are not names', JSON.stringify({ ...good, parts: [1] }), /"parts" is not a list of names/],
    [
      'a figure without a value',
      JSON.stringify({ ...good, figures: [figure, { ...figure, value: 99 }] }),
      /figure 2: "value" is not a string/,
    ],
    [
      'a figure that holds "yes"',
      JSON.stringify({ ...good, figures: [{ ...figure, holds: 'yes' }] }),
      /figure 1: "holds" is neither/,
    ],
    [
      'a spread without its least value',
      JSON.stringify({ ...good, figures: [{ ...figure, spread: { median: 1, max: 2 } }] }),
      /"spread.min" is not a number/,
    ],
  ])('%s', (_, text, message) => {
    // The path only labels the message; no file is read.
    expect(() => parseSavedFigures(text, 'bench/today.json')).toThrow(message);
  });
});

describe('saving over an earlier file', () => {
  const taps = medianAtMost('tap INP', [90, 99, 120], 100, ratio);
  const before = saved('aaaa111', ['cold-start', 'taps'], [splash, notTaken, taps]);

  it("replaces a commit's figures by name when some of its parts ran again, in their places", () => {
    const retaken = atMost('first scripts', 209, 250, ratio);
    const added = forReference('new figure', '3');
    const merged = mergeSavedFigures(before, saved('aaaa111', ['cold-start'], [added, retaken]));
    expect(merged.parts).toEqual(['cold-start', 'taps']);
    // The run lists `added` first, yet earlier figures keep their places and new names go last.
    // `splash` stays because the run has no figure of that name.
    expect(merged.figures).toEqual([splash, retaken, taps, added]);
  });

  it("starts anew with another commit's figures", () => {
    const other = saved('bbbb222', ['decode'], [reference]);
    expect(mergeSavedFigures(before, other)).toEqual(other);
  });
});
