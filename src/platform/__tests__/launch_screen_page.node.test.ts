import fs from 'node:fs';
import path from 'node:path';

import { LAUNCH_SCREEN_ID } from '../launch_screen.web';

const root = path.resolve(__dirname, '../../..');
const page = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');

describe('the web launch screen', () => {
  it('shows the same picture as the splash route', () => {
    const launchPicture = fs.readFileSync(path.join(root, 'public/splash.png'));
    const splashPicture = fs.readFileSync(path.join(root, 'assets/images/splashScreen.png'));
    expect(launchPicture.equals(splashPicture)).toBe(true);
  });

  it('is drawn by the page itself, the picture preloaded, with no script of its own', () => {
    expect(page).toContain(`<div id="${LAUNCH_SCREEN_ID}"`);
    expect(page).toMatch(/<link rel="preload" as="image" href="\/splash\.png"/);
    expect(page).toMatch(new RegExp(`#${LAUNCH_SCREEN_ID} \\{[^}]*url\\('/splash\\.png'\\)[^}]*\\}`));
    expect(page).not.toMatch(/<script/i);
  });
});
