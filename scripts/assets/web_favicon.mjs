// The web build's favicon: the launcher icon at 16, 32 and 48 px, each a PNG inside one .ico
// (an ICO directory may hold PNG images; every browser in use reads them).
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const svg = await readFile(join(root, 'assets', 'src', 'icons', 'app_icon.svg'), 'utf8');
const sizes = [16, 32, 48];
const pngs = sizes.map((size) => new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng());

const header = Buffer.alloc(6);
header.writeUInt16LE(1, 2); // type: icon
header.writeUInt16LE(sizes.length, 4);
let offset = header.length + 16 * sizes.length;
const entries = sizes.map((size, index) => {
  const entry = Buffer.alloc(16);
  entry.writeUInt8(size, 0);
  entry.writeUInt8(size, 1);
  entry.writeUInt16LE(1, 4); // colour planes
  entry.writeUInt16LE(32, 6); // bits per pixel
  entry.writeUInt32LE(pngs[index].length, 8);
  entry.writeUInt32LE(offset, 12);
  offset += pngs[index].length;
  return entry;
});
const ico = Buffer.concat([header, ...entries, ...pngs]);
await writeFile(join(root, 'public', 'favicon.ico'), ico);
console.log(`public/favicon.ico: ${ico.length} bytes`);
