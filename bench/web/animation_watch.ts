import type { Page } from 'playwright-core';

import { byTestId } from './phone_page';

/**
 * Resolves once the animation's box has drawn two changes in a row: the first could be the player
 * drawing its first frame, the second is the animation moving.
 */
export async function waitUntilAnimating(page: Page, testId: string, timeoutMs = 60_000): Promise<void> {
  const box = byTestId(page, testId);
  await box.waitFor({ state: 'visible', timeout: timeoutMs });
  const deadline = Date.now() + timeoutMs;
  // The screen slides in first; a moving box is not an animation.
  for (let last = ''; ;) {
    const at = JSON.stringify(await box.boundingBox());
    if (at === last) break;
    if (Date.now() > deadline) throw new Error(`${testId} did not come to rest within ${timeoutMs} ms`);
    last = at;
    await page.waitForTimeout(100);
  }
  let previous = await box.screenshot({ animations: 'allow' });
  let changes = 0;
  while (changes < 2) {
    if (Date.now() > deadline) throw new Error(`${testId} did not animate within ${timeoutMs} ms`);
    await page.waitForTimeout(50);
    const shot = await box.screenshot({ animations: 'allow' });
    changes = shot.equals(previous) ? 0 : changes + 1;
    previous = shot;
  }
}
