import type { Browser, CDPSession, Page } from 'playwright-core';

import { shownAt, watchFrames, type Sight } from './frame_watch';
import { byTestId, openPhonePage } from './phone_page';

/** What the network conditions of `Network.emulateNetworkConditions` make of the line. */
export interface Line {
  latencyMs: number;
  downloadBitsPerSecond: number;
  uploadBitsPerSecond: number;
}

/** A phone on a slow mobile line. */
export const SLOW_LINE: Line = { latencyMs: 300, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 0.75e6 };

/** The blank app's first React-drawn text, and the app's own splash with its picture in. */
export const BLANK_FIRST_TEXT: Sight = { kind: 'drawn', selector: '[data-testid="firstText"]' };
const APP_SPLASH: Sight = { kind: 'pictureDrawn', selector: '[data-testid="splashPicture"]' };
const APP_DIGIT: Sight = { kind: 'hasValue', selector: '[data-testid="deliveryIdField"]' };

/** The app's splash stays this long before the delivery ID screen comes. */
export const SPLASH_MS = 3000;

/** One first visit's times, in ms from navigation start, and the bytes over the wire until its last sight. */
export interface StartTimes {
  firstContentfulPaintMs: number;
  /** The blank app's first text, or the app's splash drawn. */
  firstReactMs: number;
  /** The app only: the first digit shown in the delivery ID field. */
  firstDigitMs?: number;
  /** Headers and bodies as they crossed the wire until the first digit (the app) or the first text (the blank). */
  bytesUntilReady: number;
}

/** Bytes as they arrive, each with its time on the page's clock (ms from navigation start). */
async function recordArrivals(cdp: CDPSession): Promise<(until: number) => number> {
  let origin: number | undefined;
  const chunks = new Map<string, { at: number; bytes: number }[]>();
  const finished = new Map<string, { at: number; bytes: number }>();
  const pageTime = (seconds: number) => (origin === undefined ? 0 : seconds * 1000 - origin);
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!/^https?:/.test(event.request.url)) return;
    if (origin === undefined && event.type === 'Document') origin = event.timestamp * 1000;
    chunks.set(event.requestId, []);
  });
  cdp.on('Network.dataReceived', (event) => {
    chunks.get(event.requestId)?.push({ at: pageTime(event.timestamp), bytes: event.encodedDataLength });
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (chunks.has(event.requestId))
      finished.set(event.requestId, { at: pageTime(event.timestamp), bytes: event.encodedDataLength });
  });
  await cdp.send('Network.enable');
  return (until) => {
    let total = 0;
    for (const [id, received] of chunks) {
      const done = finished.get(id);
      if (done !== undefined && done.at <= until) total += done.bytes;
      else for (const chunk of received) if (chunk.at <= until) total += chunk.bytes;
    }
    return total;
  };
}

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
    null,
    { timeout: 60_000, polling: 50 },
  );
  const at = await handle.jsonValue();
  if (typeof at !== 'number') throw new Error('no contentful paint');
  return at;
}

/** Types a digit into the delivery ID field as soon as it is there, again until the field shows one. */
async function typeFirstDigit(page: Page): Promise<number> {
  const field = byTestId(page, 'deliveryIdField');
  await field.waitFor({ state: 'attached', timeout: 60_000 });
  const shown = shownAt(page, 'digit');
  let taken = false;
  void shown.then(() => (taken = true)).catch(() => undefined);
  while (!taken) {
    await field.press('1', { timeout: 1000 }).catch(() => undefined);
    await page.waitForTimeout(20);
  }
  return shown;
}

/** One first visit (empty cache) of the app or of the blank app, on the given line (or none). */
export async function coldStart(browser: Browser, url: string, app: boolean, line?: Line): Promise<StartTimes> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await watchFrames(context, app ? { splash: APP_SPLASH, digit: APP_DIGIT } : { firstText: BLANK_FIRST_TEXT });
    const bytesUntil = await recordArrivals(cdp);
    if (line !== undefined) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: line.latencyMs,
        downloadThroughput: line.downloadBitsPerSecond / 8,
        uploadThroughput: line.uploadBitsPerSecond / 8,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const firstContentfulPaintMs = await firstContentfulPaint(page);
    if (!app) {
      const firstReactMs = await shownAt(page, 'firstText');
      return { firstContentfulPaintMs, firstReactMs, bytesUntilReady: bytesUntil(firstReactMs) };
    }
    const firstDigitMs = await typeFirstDigit(page);
    return {
      firstContentfulPaintMs,
      firstReactMs: await shownAt(page, 'splash'),
      firstDigitMs,
      bytesUntilReady: bytesUntil(firstDigitMs),
    };
  } finally {
    await context.close();
  }
}

export interface StartPair {
  app: StartTimes;
  blank: StartTimes;
}

/** First visits of the two apps in pairs, taken in turn (which goes first alternates) so both see the same load. */
export async function coldStartPairs(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  pairs: number,
  line?: Line,
): Promise<StartPair[]> {
  const result: StartPair[] = [];
  for (let i = 0; i < pairs; i++) {
    if (i % 2 === 0) {
      const app = await coldStart(browser, appUrl, true, line);
      result.push({ app, blank: await coldStart(browser, blankUrl, false, line) });
    } else {
      const blank = await coldStart(browser, blankUrl, false, line);
      result.push({ app: await coldStart(browser, appUrl, true, line), blank });
    }
  }
  return result;
}
