/*
 * Guards the static launch screen in public/: its splash picture must match what the asset script
 * expects, and index.html must show it without any script. The comparison is also run on
 * deliberately altered copies, to prove that it can fail.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LAUNCH_SCREEN_ID } from '../launch_screen.web';

const root = path.resolve(__dirname, '../../..');
const page = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');

/** What scripts/assets/splash_outlines.mjs finds wrong with a launch picture ("same" when nothing). */
function launchPictureDifference(file: string): string {
  // The asset script is an ES module, so a separate Node process imports it dynamically; the
  // relative path resolves because that process starts in the project root. With -e there is no
  // script path, so argv[1] is already the file.
  const run = `import('./scripts/assets/splash_outlines.mjs').then(async (m) =>
    console.log((await m.picturesDiffer(require('node:fs').readFileSync(process.argv[1], 'utf8'))) ?? 'same'))`;
  return execFileSync(process.execPath, ['-e', run, file], { cwd: root, encoding: 'utf8' }).trim();
}

describe('the web launch screen', () => {
  it('draws the splash picture from outlines alone: no text, nothing fetched from elsewhere', () => {
    expect(launchPictureDifference(path.join(root, 'public/splash.svg'))).toBe('same');
  });

  it.each([
    ['its text left as text', (svg: string) => svg.replace('<path', '<text x="0" y="0">Hotel Tavrin</text><path')],
    ['a square added', (svg: string) => svg.replace('</svg>', '<rect x="0" y="0" width="30" height="30"/></svg>')],
  ])('tells a copy with %s apart', (_what, change) => {
    // The altered copy lives in a temporary folder, so the real picture stays untouched even when
    // the check fails.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-splash-'));
    try {
      const file = path.join(dir, 'splash.svg');
      fs.writeFileSync(file, change(fs.readFileSync(path.join(root, 'public/splash.svg'), 'utf8')));
      expect(launchPictureDifference(file)).not.toBe('same');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is drawn by the page itself, the picture preloaded, with no script of its own', () => {
    expect(page).toContain(`<div id="${LAUNCH_SCREEN_ID}"`);
    expect(page).toMatch(/<link rel="preload" as="image" href="\/splash\.svg"/);
    // [^}]* cannot cross a closing brace, so the picture must be named inside the launch screen's
    // own CSS rule.
    expect(page).toMatch(new RegExp(`#${LAUNCH_SCREEN_ID} \\{[^}]*url\\('/splash\\.svg'\\)[^}]*\\}`));
    expect(page).not.toMatch(/<script/i);
  });
});
