// The web launch screen's copy of the splash picture: the same pixels as
// assets/images/splashScreen.png in lossless WebP, which holds its gradient in far fewer bytes.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodePng } from './png.mjs';
import { decodeWebpPixels, encodeLosslessWebp } from './webp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const png = await readFile(join(root, 'assets', 'images', 'splashScreen.png'));
const pixels = decodePng(png);
const webp = await encodeLosslessWebp(pixels);
const back = await decodeWebpPixels(webp);
if (back.width !== pixels.width || back.height !== pixels.height || !back.rgba.equals(pixels.rgba)) {
  throw new Error('the WebP splash does not hold the same pixels as the PNG');
}
await writeFile(join(root, 'public', 'splash.webp'), webp);
console.log(`public/splash.webp: ${webp.length} bytes (PNG ${png.length})`);
