/*
 * Picks the browser binary from the environment and the file system alone, and throws when neither
 * yields one.
 */
import fs from 'node:fs';
import path from 'node:path';

/** The system's Chromium: CHROMIUM_PATH, else the first known name on PATH. Never downloaded. */
export function findChromium() {
  const told = process.env.CHROMIUM_PATH;
  if (told) {
    if (!fs.existsSync(told)) throw new Error(`CHROMIUM_PATH points at ${told}, which does not exist`);
    return told;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Directory order wins over name order: google-chrome in the first PATH directory is taken
  // before chromium in the second.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (e.g. apt-get install chromium) or set CHROMIUM_PATH');
}
