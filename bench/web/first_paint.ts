import type { Browser } from 'playwright-core';

import { median } from './stats';
import { openPhonePage } from './phone_page';

export interface PaintTimes {
  firstPaintMs: number;
  firstContentfulPaintMs: number;
}

/** One first visit (empty cache) of `url`: when the browser first drew anything, and first drew text or a picture. */
async function paintTimes(browser: Browser, url: string): Promise<PaintTimes> {
  const { context, page } = await openPhonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime;
        const contentful = at('first-contentful-paint');
        return contentful === undefined ? false : { firstPaintMs: at('first-paint') ?? contentful, contentful };
      },
      null,
      { timeout: 60_000, polling: 50 },
    );
    const times = await handle.jsonValue();
    if (times === false) throw new Error(`no paint on ${url}`);
    return { firstPaintMs: times.firstPaintMs, firstContentfulPaintMs: times.contentful };
  } finally {
    await context.close();
  }
}

/** Medians of first visits of the two pages, taken in turn so that both see the same machine load. */
export async function compareFirstPaint(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<{ app: PaintTimes; blank: PaintTimes }> {
  const app: PaintTimes[] = [];
  const blank: PaintTimes[] = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      app.push(await paintTimes(browser, appUrl));
      blank.push(await paintTimes(browser, blankUrl));
    } else {
      blank.push(await paintTimes(browser, blankUrl));
      app.push(await paintTimes(browser, appUrl));
    }
  }
  const summary = (list: PaintTimes[]): PaintTimes => ({
    firstPaintMs: median(list.map((each) => each.firstPaintMs)),
    firstContentfulPaintMs: median(list.map((each) => each.firstContentfulPaintMs)),
  });
  return { app: summary(app), blank: summary(blank) };
}
