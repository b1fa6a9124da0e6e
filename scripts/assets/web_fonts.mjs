// Cuts Poppins down to the Latin text the app shows and writes it as WOFF2 for the web build;
// a browser takes any other character (a Devanagari name, say) from a system font.
// Android keeps the full TTFs from @expo-google-fonts/poppins.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'poppins');
const outDir = join(root, 'assets', 'fonts');
const { weights, ranges } = JSON.parse(await readFile(join(root, 'scripts', 'assets', 'web_font_ranges.json'), 'utf8'));

let text = '';
for (const [, first, last] of ranges) {
  for (let code = parseInt(first, 16); code <= parseInt(last, 16); code += 1) text += String.fromCodePoint(code);
}

await mkdir(outDir, { recursive: true });
for (const weight of weights) {
  const name = `Poppins_${weight}`;
  const ttf = await readFile(join(fontDir, weight, `${name}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  await writeFile(join(outDir, `${name}.woff2`), woff2);
  console.log(`assets/fonts/${name}.woff2: ${woff2.length} bytes (from ${ttf.length})`);
}
