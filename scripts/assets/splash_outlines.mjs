// The splash picture as the web launch screen draws it, and the check that it is the same picture.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { decodePng } from './png.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'poppins');
const fontFiles = ['700Bold', '500Medium'].map((weight) => join(fontDir, weight, `Poppins_${weight}.ttf`));

// The outlines' coordinates are rounded, so a few edge pixels may differ by a shade or two.
const MAX_CHANNEL_DIFFERENCE = 2;
const MAX_VALUES_DIFFERING = 1000;

export const readSplashSource = () => readFile(join(root, 'assets', 'src', 'images', 'splashScreen.svg'), 'utf8');

/** The source with its text drawn as outlines of the Poppins cuts it names (resvg's own output). */
export function launchPicture(source) {
  return new Resvg(source, { font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Poppins' } }).toString();
}

/** Why `svg` does not draw the splash PNG's pixels, or null when it does. */
export async function picturesDiffer(svg) {
  if (/<text\b|<image\b|href="(?!#)/.test(svg)) return 'it has text or reaches outside itself';
  const png = decodePng(await readFile(join(root, 'assets', 'images', 'splashScreen.png')));
  const drawn = new Resvg(svg, {
    fitTo: { mode: 'width', value: png.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 1,
  }).render();
  if (drawn.width !== png.width || drawn.height !== png.height) return `${drawn.width}x${drawn.height}`;
  const pixels = drawn.pixels;
  let differing = 0;
  for (let i = 0; i < png.rgba.length; i += 1) {
    const difference = Math.abs((pixels[i] ?? 0) - (png.rgba[i] ?? 0));
    if (difference > MAX_CHANNEL_DIFFERENCE) return `a channel off by ${difference} at byte ${i}`;
    if (difference > 0) differing += 1;
  }
  return differing > MAX_VALUES_DIFFERING ? `${differing} channel values differ` : null;
}
