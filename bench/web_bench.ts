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
import {
  atMost,
  forReference,
  kilobyte,
  kilobytes,
  medianAtMost,
  megabyte,
  megabytes,
  milliseconds,
  percent,
  ratio,
  withSpread,
  type Figure,
} from './figures';
import { waitUntilAnimating } from './web/animation_watch';
import { coldStartPairs, SLOW_LINE, SPLASH_MS, type StartPair } from './web/cold_start';
import { heapOverDetailsCycles } from './web/details_cycles';
import { countFetchedBytes } from './web/fetched_bytes';
import { backToFirstCard, ScrollFigures, scrollWholeFeed, summarisePasses } from './web/feed_scroll';
import { byTestId, CPU_THROTTLING, openPhonePage, signIn } from './web/phone_page';
import { openStaticCopy, staticFeedCopy } from './web/static_feed_copy';
import { median, pairRatios, round } from './web/stats';
import { TAP_TITLES, tapPairs, TAPS, type TapPair } from './web/taps';
import { exportApp, exportBlankApp, WebExport } from './web/web_exports';
import { scriptsOverWire } from './web/wire_bytes';

const root = path.resolve(__dirname, '..');
const RIDER = '123456';
const FEED_CARDS = 1000;
// Each figure against the blank app comes from this many pairs of runs, the two apps in turn.
const PAIRS = 5;
const DETAILS_CYCLES = 50;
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
  const { context, page, cdp } = await openPhonePage(browser, { wheel: true });
  const copyPage = await openPhonePage(browser, { wheel: true });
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
    await backToFirstCard(page);
    const heap = await heapOverDetailsCycles(page, cdp, DETAILS_CYCLES);

    return [
      {
        bench: 'web-load',
        mainChunkBytes: app.mainChunkBytes,
        firstScriptsBrotliBytes: await scriptsOverWire(appUrl, app.firstScripts),
        fetchedRawBytesUntilOfflineAnimation: untilAnimating.rawBytes,
        fetchedTransferredBytesUntilOfflineAnimation: untilAnimating.transferredBytes,
        requestsUntilOfflineAnimation: untilAnimating.requests,
      },
      { bench: 'web-details-heap', ...heap },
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

function numbersOf(result: BenchResult | undefined, key: string): number[] {
  const value = result?.[key];
  if (!Array.isArray(value) || value.length === 0)
    throw new Error(`bench result ${result?.bench} has no figures ${key}`);
  return value;
}

const medianMs = (values: readonly number[]) => round(median(values));

/** First visits in pairs on the plain loopback line: paint, splash and first digit against the blank's first text. */
function coldStartDetails(pairs: readonly StartPair[]): BenchResult {
  const digitMs = (pair: StartPair) => (pair.app.firstDigitMs ?? NaN) - SPLASH_MS;
  return {
    bench: 'web-cold-start',
    cpuThrottling: CPU_THROTTLING,
    pairs: pairs.length,
    firstContentfulPaintRatioPerPair: pairRatios(
      pairs.map((p) => [p.app.firstContentfulPaintMs, p.blank.firstContentfulPaintMs]),
    ),
    splashRatioPerPair: pairRatios(pairs.map((p) => [p.app.firstReactMs, p.blank.firstReactMs])),
    firstDigitLessSplashRatioPerPair: pairRatios(pairs.map((p) => [digitMs(p), p.blank.firstReactMs])),
    appFirstContentfulPaintMs: medianMs(pairs.map((p) => p.app.firstContentfulPaintMs)),
    blankFirstContentfulPaintMs: medianMs(pairs.map((p) => p.blank.firstContentfulPaintMs)),
    appSplashDrawnMs: medianMs(pairs.map((p) => p.app.firstReactMs)),
    appFirstDigitMs: medianMs(pairs.map((p) => p.app.firstDigitMs ?? NaN)),
    blankFirstTextMs: medianMs(pairs.map((p) => p.blank.firstReactMs)),
  };
}

/** The same on the slow line, where the bytes until the first digit (the blank's first text) count. */
function slowLineDetails(pairs: readonly StartPair[]): BenchResult {
  return {
    bench: 'web-cold-start-slow-line',
    cpuThrottling: CPU_THROTTLING,
    latencyMs: SLOW_LINE.latencyMs,
    downloadBitsPerSecond: SLOW_LINE.downloadBitsPerSecond,
    uploadBitsPerSecond: SLOW_LINE.uploadBitsPerSecond,
    pairs: pairs.length,
    bytesRatioPerPair: pairRatios(pairs.map((p) => [p.app.bytesUntilReady, p.blank.bytesUntilReady])),
    firstDigitLessSplashRatioPerPair: pairRatios(
      pairs.map((p) => [(p.app.firstDigitMs ?? NaN) - SPLASH_MS, p.blank.firstReactMs]),
    ),
    appBytesUntilFirstDigit: median(pairs.map((p) => p.app.bytesUntilReady)),
    blankBytesUntilFirstText: median(pairs.map((p) => p.blank.bytesUntilReady)),
    appFirstDigitMs: medianMs(pairs.map((p) => p.app.firstDigitMs ?? NaN)),
    blankFirstTextMs: medianMs(pairs.map((p) => p.blank.firstReactMs)),
  };
}

/** Each tap's first frame and INP per pair, next to the blank app's screen swap of the same pair. */
function tapDetails(pairs: readonly TapPair[]): BenchResult {
  const result: BenchResult = { bench: 'web-taps', cpuThrottling: CPU_THROTTLING, pairs: pairs.length };
  for (const tap of TAPS) {
    result[`${tap}FirstFrameMsPerPair`] = pairs.map((p) => round(p.app[tap].firstFrameMs));
    result[`${tap}FirstFrameRatioPerPair`] = pairRatios(
      pairs.map((p) => [p.app[tap].firstFrameMs, p.blank.firstFrameMs]),
    );
    result[`${tap}InpMsPerPair`] = pairs.map((p) => p.app[tap].inpMs);
  }
  result.blankSwapFirstFrameMsPerPair = pairs.map((p) => round(p.blank.firstFrameMs));
  result.blankSwapInpMsPerPair = pairs.map((p) => p.blank.inpMs);
  return result;
}

/** The closing table's lines for the web figures. */
function webFigures(details: readonly BenchResult[]): Figure[] {
  const of = (bench: string) => details.find((result) => result.bench === bench);
  const start = of('web-cold-start');
  const slow = of('web-cold-start-slow-line');
  const taps = of('web-taps');
  const load = of('web-load');
  const heap = of('web-details-heap');
  const appScroll = numberOf(of('web-feed-scroll'), 'droppedPercent');
  const copyScroll = numberOf(of('web-feed-scroll-static-copy'), 'droppedPercent');
  const heapBefore = numberOf(heap, 'heapBeforeBytes');
  const heapAfter = numberOf(heap, 'heapAfterBytes');
  const heapGrowth = heapAfter - heapBefore;
  const tapFigures = TAPS.flatMap((tap) => [
    medianAtMost(
      `web: tap ${TAP_TITLES[tap]}, first frame vs blank's screen swap`,
      numbersOf(taps, `${tap}FirstFrameRatioPerPair`),
      2,
      ratio,
    ),
    medianAtMost(`web: tap ${TAP_TITLES[tap]}, INP`, numbersOf(taps, `${tap}InpMsPerPair`), 100, milliseconds),
  ]);
  return [
    atMost(
      'web: first scripts over the wire (brotli)',
      numberOf(load, 'firstScriptsBrotliBytes'),
      250 * kilobyte,
      kilobytes,
    ),
    medianAtMost(
      'web: first contentful paint vs blank Expo app',
      numbersOf(start, 'firstContentfulPaintRatioPerPair'),
      2,
      ratio,
    ),
    medianAtMost("web: splash drawn vs blank's first React text", numbersOf(start, 'splashRatioPerPair'), 1.5, ratio),
    medianAtMost(
      "web: first digit taken, less the 3 s splash, vs blank's first text",
      numbersOf(start, 'firstDigitLessSplashRatioPerPair'),
      2,
      ratio,
    ),
    medianAtMost(
      "web, slow line: bytes until the first digit vs blank's until its text",
      numbersOf(slow, 'bytesRatioPerPair'),
      2,
      ratio,
    ),
    forReference(
      "web, slow line: first digit, less the splash, vs blank's first text",
      withSpread(numbersOf(slow, 'firstDigitLessSplashRatioPerPair'), ratio),
    ),
    ...tapFigures,
    forReference(
      "web: blank app's screen swap, first frame (INP)",
      `${withSpread(numbersOf(taps, 'blankSwapFirstFrameMsPerPair'), milliseconds)} (${withSpread(numbersOf(taps, 'blankSwapInpMsPerPair'), milliseconds)})`,
    ),
    atMost(
      'web: bytes fetched until the offline animation plays (raw)',
      numberOf(load, 'fetchedRawBytesUntilOfflineAnimation'),
      1.2 * megabyte,
      megabytes,
    ),
    {
      name: `web: heap growth over ${numberOf(heap, 'cycles')} details cycles`,
      value: `${megabytes(heapGrowth)} (${megabytes(heapBefore)} → ${megabytes(heapAfter)})`,
      target: `≤ ${megabytes(megabyte)}`,
      holds: heapGrowth <= megabyte,
    },
    forReference(
      'web: DOM nodes (listeners) before → after the details cycles',
      `${numberOf(heap, 'domNodesBefore')} (${numberOf(heap, 'listenersBefore')}) → ${numberOf(heap, 'domNodesAfter')} (${numberOf(heap, 'listenersAfter')})`,
    ),
    forReference('web: first scripts (main chunk, raw)', kilobytes(numberOf(load, 'mainChunkBytes'))),
    forReference(
      'web: frames dropped wheeling 1,000 cards, 4× CPU',
      `${percent(appScroll)} (static copy ${percent(copyScroll)})`,
    ),
  ];
}

/**
 * The apps' starts and the rider's taps against a blank Expo app, then a rider's session: both
 * exports are built in this run. Everything runs at 4× CPU in the phone profile.
 */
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

    const start = coldStartDetails(await coldStartPairs(browser, `${appUrl}/`, `${blankUrl}/`, PAIRS));
    const slow = slowLineDetails(await coldStartPairs(browser, `${appUrl}/`, `${blankUrl}/`, PAIRS, SLOW_LINE));
    // The rider's session wheels to the feed's last card: it runs before the taps move orders on.
    const session = await riderSession(browser, appUrl, app);
    const taps = tapDetails(await tapPairs(browser, `${appUrl}/`, `${blankUrl}/`, RIDER, PAIRS));
    const details = [{ ...start, blankMainChunkBytes: blank.mainChunkBytes }, slow, taps, ...session];
    return { details, figures: webFigures(details) };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}
