// Prints "width height sha256-of-RGBA" for each PNG or WebP named, so pictures in two formats can be compared.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { decodePng } from './png.mjs';
import { decodeWebpPixels } from './webp.mjs';

for (const file of process.argv.slice(2)) {
  const bytes = await readFile(file);
  const { width, height, rgba } = file.endsWith('.webp') ? await decodeWebpPixels(bytes) : decodePng(bytes);
  console.log(`${width} ${height} ${createHash('sha256').update(rgba).digest('hex')}`);
}
