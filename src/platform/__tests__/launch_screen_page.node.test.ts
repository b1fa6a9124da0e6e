import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { LAUNCH_SCREEN_ID } from '../launch_screen.web';

const root = path.resolve(__dirname, '../../..');
const page = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');

describe('the web launch screen', () => {
  it('shows the same pixels as the splash picture, as lossless WebP', () => {
    const digests = execFileSync(
      process.execPath,
      ['scripts/assets/pixel_digest.mjs', 'assets/images/splashScreen.png', 'public/splash.webp'],
      { cwd: root, encoding: 'utf8' },
    ).trim();
    const [splashPicture, launchPicture] = digests.split('\n');
    expect(splashPicture).toMatch(/^1080 2340 [0-9a-f]{64}$/);
    expect(launchPicture).toBe(splashPicture);
  });

  it('is drawn by the page itself, the picture preloaded, with no script of its own', () => {
    expect(page).toContain(`<div id="${LAUNCH_SCREEN_ID}"`);
    expect(page).toMatch(/<link rel="preload" as="image" href="\/splash\.webp"/);
    expect(page).toMatch(new RegExp(`#${LAUNCH_SCREEN_ID} \\{[^}]*url\\('/splash\\.webp'\\)[^}]*\\}`));
    expect(page).not.toMatch(/<script/i);
  });
});
