import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/lib/chromium_path.mjs';
import { startServer } from '../e2e/lib/server_process.mjs';
import type { BenchPart, BenchResult } from './decode_bench';
import type { Figure } from './figures';
import type { PartName } from './options';
import { waitUntilAnimating } from './web/animation_watch';
import { coldStartPairs, SLOW_LINE, SPLASH_MS, type StartPair } from './web/cold_start';
import { heapOverDetailsCycles } from './web/details_cycles';
import { countFetchedBytes } from './web/fetched_bytes';
import { backToFirstCard, ScrollFigures, scrollWholeFeed, summarisePasses } from './web/feed_scroll';
import { byTestId, CPU_THROTTLING, openPhonePage, signIn } from './web/phone_page';
import { openStaticCopy, staticFeedCopy } from './web/static_feed_copy';
import { median, pairRatios, round } from './web/stats';
import { DETAILS_CYCLES, TAPS } from './web/steps';
import { tapPairs, type TapPair } from './web/taps';
import { coldStartFigures, sessionFigures, slowLineFigures, tapFigures } from './web/web_figures';
import { exportApp, exportBlankApp } from './web/web_exports';
import { scriptsOverWire } from './web/wire_bytes';

const root = path.resolve(__dirname, '..');
const RIDER = '123456';
const FEED_CARDS = 1000;
// Each figure against the blank app comes from this many pairs of runs, the two apps in turn.
const PAIRS = 5;
// One pass over the feed swings with the machine's load; the median of three passes is steadier.
const SCROLL_PASSES = 3;

/** The demo data with the rider's feed topped up, written by the measured tree's own server code. */
function seedFeed(appRoot: string, dataDir: string): void {
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', 'bench/in_tree.ts', 'seed', dataDir, RIDER, String(FEED_CARDS)],
    { cwd: appRoot, stdio: ['ignore', 2, 2] },
  );
  if (result.status !== 0) throw new Error(`seeding the feed in ${appRoot} failed (${result.status ?? result.signal})`);
}

/**
 * One rider's session on a fresh page: sign in, wait for the offline panel's animation (counting
 * every byte fetched so far), then go online and wheel through the whole feed, in turn with the
 * same wheel over a script-free page of the feed's own card drawn `FEED_CARDS` times (the frames
 * this browser and machine drop for drawing alone), so that both see the same machine load.
 */
async function riderSession(browser: Browser, appUrl: string): Promise<BenchResult[]> {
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

/** The web parts, each with what it measures (its detail lines) and the figures they make. */
interface WebPart {
  name: PartName;
  measure: (run: WebRun) => Promise<BenchResult[]>;
  figures: (details: readonly BenchResult[]) => Figure[];
}

/** What every web part runs against: both apps served, and the browser. */
interface WebRun {
  browser: Browser;
  appUrl: string;
  blankUrl: string;
  firstScripts: string[];
  mainChunkBytes: number;
  blankMainChunkBytes: number;
}

// The rider's session wheels to the feed's last card: it runs before the taps move orders on.
const webParts: WebPart[] = [
  {
    name: 'cold-start',
    measure: async (run) => [
      {
        ...coldStartDetails(await coldStartPairs(run.browser, `${run.appUrl}/`, `${run.blankUrl}/`, PAIRS)),
        mainChunkBytes: run.mainChunkBytes,
        blankMainChunkBytes: run.blankMainChunkBytes,
        // An export whose server does not send brotli leaves this one figure not taken, not the part.
        firstScriptsBrotliBytes: await scriptsOverWire(run.appUrl, run.firstScripts).catch((error: unknown) => {
          console.error(`first scripts over the wire: ${error instanceof Error ? error.message : String(error)}`);
          return null;
        }),
      },
    ],
    figures: coldStartFigures,
  },
  {
    name: 'slow-line',
    measure: async (run) => [
      slowLineDetails(await coldStartPairs(run.browser, `${run.appUrl}/`, `${run.blankUrl}/`, PAIRS, SLOW_LINE)),
    ],
    figures: slowLineFigures,
  },
  { name: 'session', measure: (run) => riderSession(run.browser, run.appUrl), figures: sessionFigures },
  {
    name: 'taps',
    measure: async (run) => [
      tapDetails(await tapPairs(run.browser, `${run.appUrl}/`, `${run.blankUrl}/`, RIDER, PAIRS)),
    ],
    figures: tapFigures,
  },
];

export const WEB_PARTS: readonly PartName[] = webParts.map((part) => part.name);

/**
 * A part that fails (a sight the app never shows, say) leaves a detail line with its error and its
 * figures as not taken; the other parts still run.
 */
async function measured(part: WebPart, run: WebRun): Promise<BenchResult[]> {
  try {
    return await part.measure(run);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`bench part ${part.name} failed: ${message}`);
    return [{ bench: `web-${part.name}`, error: message }];
  }
}

/**
 * The apps' starts and the rider's taps against a blank Expo app, and a rider's session, as far as
 * `parts` asks: the app of `appRoot` is exported with its own export step and served by its own
 * server; the blank app is exported and served by this tree's. Everything runs at 4× CPU in the
 * phone profile.
 */
export async function runWebBench(appRoot: string, parts: readonly PartName[]): Promise<BenchPart> {
  const chosen = webParts.filter((part) => parts.includes(part.name));
  if (chosen.length === 0) return { details: [], figures: [] };
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-web-bench-'));
  const servers: { stop: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const app = exportApp(appRoot, path.join(work, 'app-dist'));
    const blank = exportBlankApp(root, work);
    seedFeed(appRoot, path.join(work, 'app-data'));
    const appServer = startServer({ root: appRoot, dataDir: path.join(work, 'app-data'), webDir: app.dir });
    const blankServer = startServer({ root, dataDir: path.join(work, 'blank-data'), webDir: blank.dir });
    servers.push(appServer, blankServer);
    const [appUrl, blankUrl] = await Promise.all([appServer.ready, blankServer.ready]);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const run: WebRun = {
      browser,
      appUrl,
      blankUrl,
      firstScripts: app.firstScripts,
      mainChunkBytes: app.mainChunkBytes,
      blankMainChunkBytes: blank.mainChunkBytes,
    };
    const details: BenchResult[] = [];
    const figures: Figure[] = [];
    for (const part of chosen) {
      const partDetails = await measured(part, run);
      details.push(...partDetails);
      figures.push(...part.figures(partDetails));
    }
    return { details, figures };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}
