// Renders the SVG sources in assets/src/ to the PNGs the app requires.
// Density variants follow Metro's naming (name.png, name@2x.png, name@3x.png);
// launcher, notification and splash images are single full-resolution files.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { encodeOpaquePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'poppins');

const densities = [1, 2, 3];
const single = [1];

/**
 * Each name is both the SVG source's base name and the word that selects it on the command line.
 * Opaque targets are written without an alpha channel, the rest keep theirs.
 */
const targets = [
  ...[
    'bag_icon',
    'chevron_left_icon',
    'home_outlined_icon',
    'location_icon',
    'location_outlined_icon',
    'logout_icon',
    'order_count_icon',
    'order_history_icon',
    'phone_icon',
    'tavrin_logo',
    'user_icon',
  ].map((name) => ({ dir: 'icons', name, scales: densities })),
  { dir: 'icons', name: 'app_icon', scales: single, opaque: true },
  { dir: 'icons', name: 'adaptive_icon', scales: single },
  { dir: 'icons', name: 'notification_icon', scales: single },
  { dir: 'images', name: 'banner_image', scales: densities },
  { dir: 'images', name: 'line_image', scales: densities },
  { dir: 'images', name: 'splashScreen', scales: single, opaque: true },
];

/**
 * System fonts are left out so that text is drawn from the bundled Poppins files and does not vary
 * with the machine.
 */
const fontOptions = {
  loadSystemFonts: false,
  fontFiles: [join(fontDir, '700Bold', 'Poppins_700Bold.ttf'), join(fontDir, '500Medium', 'Poppins_500Medium.ttf')],
  defaultFontFamily: 'Poppins',
};

/**
 * Reads the 1x width from the root tag. A missing width, a percentage or a unit such as "24px"
 * throws; the space required before the name keeps stroke-width from matching.
 */
function baseWidth(svg, file) {
  const match = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  if (!match) throw new Error(`${file}: the root <svg> needs a width in px`);
  return Number(match[1]);
}

export async function renderAll({ only } = {}) {
  const written = [];
  for (const target of targets) {
    if (only && !only.includes(target.name)) continue;
    const srcFile = join(root, 'assets', 'src', target.dir, `${target.name}.svg`);
    const svg = await readFile(srcFile, 'utf8');
    const width = baseWidth(svg, srcFile);
    for (const scale of target.scales) {
      // Each density is drawn afresh from the vector source, not enlarged from 1x: width 24 gives
      // 24, 48 and 72, and the height follows in proportion.
      const image = new Resvg(svg, {
        fitTo: { mode: 'width', value: Math.round(width * scale) },
        font: fontOptions,
        shapeRendering: 2,
        textRendering: 1,
      }).render();
      // A transparent pixel in an opaque target throws here and ends the run, leaving the files
      // already written in place.
      const png = target.opaque ? encodeOpaquePng(image.pixels, image.width, image.height) : image.asPng();
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const outFile = join(root, 'assets', target.dir, `${target.name}${suffix}.png`);
      await mkdir(dirname(outFile), { recursive: true });
      await writeFile(outFile, png);
      // Cuts off the root and its separator, leaving a path relative to the project.
      written.push({ file: outFile.slice(root.length + 1), bytes: png.length });
    }
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2);
  // No arguments must become undefined: an empty array is truthy, so the filter would skip every
  // target.
  const written = await renderAll({ only: only.length > 0 ? only : undefined });
  let total = 0;
  for (const { file, bytes } of written) {
    total += bytes;
    console.log(`${file}  ${(bytes / 1024).toFixed(1)} KB`);
  }
  console.log(`${written.length} PNGs, ${(total / 1024).toFixed(1)} KB in all`);
}
