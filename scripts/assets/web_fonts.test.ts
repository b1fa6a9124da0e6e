/*
 * Compares the WOFF2 files in assets/fonts with the full Poppins TTFs from node_modules. For each
 * weight in web_font_ranges.json both fonts are reduced to their sets of mapped code points, which
 * are then checked against sample text and against each other. The fonts are read while the tests
 * are collected, so a missing file fails the whole suite.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mappedCodePoints } from './font_cmap';

const root = join(__dirname, '..', '..');
const { weights, ranges } = JSON.parse(readFileSync(join(__dirname, 'web_font_ranges.json'), 'utf8')) as {
  weights: string[];
  ranges: [string, string, string][];
};
const inRanges = (code: number) =>
  ranges.some(([, first, last]) => code >= parseInt(first, 16) && code <= parseInt(last, 16));

// Characters the app's own texts, amounts and dates are made of.
const appText =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789 ₹1,234.50 -–—… ' +
  "Are you sure you want to logout? Enter the OTP (6 digits): Rider's #12 / 20-Dec-2026 @ 10:30 AM & more!";

describe.each(weights)('web font Poppins_%s', (weight) => {
  const woff2 = readFileSync(join(root, 'assets', 'fonts', `Poppins_${weight}.woff2`));
  const ttf = readFileSync(
    join(root, 'node_modules', '@expo-google-fonts', 'poppins', weight, `Poppins_${weight}.ttf`),
  );
  const subset = mappedCodePoints(woff2);
  const full = mappedCodePoints(ttf);

  it('is a WOFF2 file', () => {
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  });

  it("has a glyph for every character of the app's texts", () => {
    const missing = [...new Set(appText)].filter((char) => !subset.has(char.codePointAt(0) ?? 0));
    expect(missing).toEqual([]);
  });

  it('keeps every Latin character Poppins has and drops the other scripts', () => {
    // The full font is filtered by the ranges first, because a range may name code points Poppins
    // has no glyph for.
    expect([...full].filter(inRanges).sort((a, b) => a - b)).toEqual([...subset].sort((a, b) => a - b));
    // U+0915 is the Devanagari letter ka; finding it in the full font proves that the subset
    // really dropped it.
    expect(full.has(0x0915)).toBe(true);
    expect(subset.has(0x0915)).toBe(false);
  });
});
