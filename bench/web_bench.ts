import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/lib/chromium_path.mjs';
import { startServer } from '../e2e/lib/server_process.mjs';
import { systemClock } from '../server/src/clock';
import { databasePath, openDatabase } from '../server/src/db/database';
import { riderIdOf } from '../server/src/db/riders';
import { seedDemoData } from '../server/src/db/seed';
import { addDemoOrder } from '../server/src/orders/add_demo_order';
import { OrderStore } from '../server/src/orders/order_store';
import type { BenchPart, BenchResult } from './decode_bench';
import { atMost, forReference, kilobyte, kilobytes, megabyte, megabytes, percent, ratio, type Figure } from './figures';
import { waitUntilAnimating } from './web/animation_watch';
import { countFetchedBytes } from './web/fetched_bytes';
import { backToFirstCard, ScrollFigures, scrollWholeFeed, summarisePasses } from './web/feed_scroll';
import { compareFirstPaint } from './web/first_paint';
import { byTestId, CPU_THROTTLING, openPhonePage, signIn } from './web/phone_page';
import { openStaticCopy, staticFeedCopy } from './web/static_feed_copy';
import { round } from './web/stats';
import { exportApp, exportBlankApp, WebExport } from './web/web_exports';
import { scriptsOverWire } from './web/wire_bytes';

const root = path.resolve(__dirname, '..');
const RIDER = '123456';
const FEED_CARDS = 1000;
const PAINT_RUNS = 5;
// One pass over the feed swings with the machine's load; the median of three passes is steadier.
const SCROLL_PASSES = 3;

/** The demo data with the rider's active orders topped up to `cards` (restaurant and bakery in turn). */
function seedFeed(dataDir: string, cards: number): void {
  const db = openDatabase(databasePath(dataDir));
  try {
    seedDemoData(db, systemClock);
    const riderId = riderIdOf(db, RIDER);
    if (riderId === undefined) throw new Error(`no demo rider ${RIDER}`);
    const store = new OrderStore(db);
    db.transaction(() => {
      for (let i = store.active(riderId).length; i < cards; i++) {
        addDemoOrder(db, systemClock, RIDER, i % 2 === 0 ? 'restaurant' : 'bakery');
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * One rider's session on a fresh page: sign in, wait for the offline panel's animation (counting
 * every byte fetched so far), then go online and wheel through the whole feed, in turn with the
 * same wheel over a script-free page of the feed's own card drawn `FEED_CARDS` times (the frames
 * this browser and machine drop for drawing alone), so that both see the same machine load.
 */
async function riderSession(browser: Browser, appUrl: string, app: WebExport): Promise<BenchResult[]> {
  const { context, page, cdp } = await openPhonePage(browser);
  const copyPage = await openPhonePage(browser);
  try {
    const fetched = await countFetchedBytes(cdp);
    await page.goto(appUrl);
    await signIn(page, RIDER);
    await waitUntilAnimating(page, 'offlineAnimation');
    const untilAnimating = fetched.read();

    await page.getByRole('switch', { name: 'Online status' }).click();
    await byTestId(page, 'orderCard-0').waitFor({ state: 'visible' });
    await openStaticCopy(copyPage.context, copyPage.page, appUrl, await staticFeedCopy(page, FEED_CARDS));
    // Let the first batches of cards and the counters settle before the wheel starts.
    await page.waitForTimeout(2000);

    const appPasses: ScrollFigures[] = [];
    const copyPasses: ScrollFigures[] = [];
    for (let pass = 0; pass < SCROLL_PASSES; pass++) {
      if (pass > 0) await backToFirstCard(page);
      appPasses.push(await scrollWholeFeed(page, FEED_CARDS));
      if (pass > 0) await backToFirstCard(copyPage.page);
      copyPasses.push(await scrollWholeFeed(copyPage.page, FEED_CARDS));
    }

    return [
      {
        bench: 'web-load',
        mainChunkBytes: app.mainChunkBytes,
        firstScriptsBrotliBytes: await scriptsOverWire(appUrl, app.firstScripts),
        fetchedRawBytesUntilOfflineAnimation: untilAnimating.rawBytes,
        fetchedTransferredBytesUntilOfflineAnimation: untilAnimating.transferredBytes,
        requestsUntilOfflineAnimation: untilAnimating.requests,
      },
      { bench: 'web-feed-scroll', cpuThrottling: CPU_THROTTLING, ...summarisePasses(appPasses) },
      { bench: 'web-feed-scroll-static-copy', cpuThrottling: CPU_THROTTLING, ...summarisePasses(copyPasses) },
    ];
  } finally {
    await copyPage.context.close();
    await context.close();
  }
}

function numberOf(result: BenchResult | undefined, key: string): number {
  const value = result?.[key];
  if (typeof value !== 'number') throw new Error(`bench result ${result?.bench} has no figure ${key}`);
  return value;
}

/** The closing table's lines for the web figures. */
function webFigures(details: readonly BenchResult[]): Figure[] {
  const of = (bench: string) => details.find((result) => result.bench === bench);
  const paint = of('web-first-paint');
  const load = of('web-load');
  const appScroll = numberOf(of('web-feed-scroll'), 'droppedPercent');
  const copyScroll = numberOf(of('web-feed-scroll-static-copy'), 'droppedPercent');
  return [
    atMost(
      'web: first scripts over the wire (brotli)',
      numberOf(load, 'firstScriptsBrotliBytes'),
      250 * kilobyte,
      kilobytes,
    ),
    atMost('web: first contentful paint vs blank Expo app, 4× CPU', numberOf(paint, 'ratio'), 2, ratio),
    atMost(
      'web: bytes fetched until the offline animation plays (raw)',
      numberOf(load, 'fetchedRawBytesUntilOfflineAnimation'),
      1.2 * megabyte,
      megabytes,
    ),
    forReference('web: first scripts (main chunk, raw)', kilobytes(numberOf(load, 'mainChunkBytes'))),
    forReference(
      'web: frames dropped wheeling 1,000 cards, 4× CPU',
      `${percent(appScroll)} (static copy ${percent(copyScroll)})`,
    ),
  ];
}

/** First paint against a blank Expo app, then a rider's session: both exports are built in this run. */
export async function runWebBench(): Promise<BenchPart> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-web-bench-'));
  const servers: { stop: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const app = exportApp(root, path.join(work, 'app-dist'));
    const blank = exportBlankApp(root, work);
    seedFeed(path.join(work, 'app-data'), FEED_CARDS);
    const appServer = startServer({ root, dataDir: path.join(work, 'app-data'), webDir: app.dir });
    const blankServer = startServer({ root, dataDir: path.join(work, 'blank-data'), webDir: blank.dir });
    servers.push(appServer, blankServer);
    const [appUrl, blankUrl] = await Promise.all([appServer.ready, blankServer.ready]);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });

    const paint = await compareFirstPaint(browser, `${appUrl}/`, `${blankUrl}/`, PAINT_RUNS);
    const firstPaint: BenchResult = {
      bench: 'web-first-paint',
      cpuThrottling: CPU_THROTTLING,
      runs: PAINT_RUNS,
      ratio: round(paint.app.firstContentfulPaintMs / paint.blank.firstContentfulPaintMs, 2),
      appFirstContentfulPaintMs: round(paint.app.firstContentfulPaintMs),
      blankFirstContentfulPaintMs: round(paint.blank.firstContentfulPaintMs),
      appFirstPaintMs: round(paint.app.firstPaintMs),
      blankFirstPaintMs: round(paint.blank.firstPaintMs),
      blankMainChunkBytes: blank.mainChunkBytes,
    };
    const details = [firstPaint, ...(await riderSession(browser, appUrl, app))];
    return { details, figures: webFigures(details) };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}
