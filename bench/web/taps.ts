import type { Browser, Locator, Page } from 'playwright-core';

import { centreOf } from '../../e2e/lib/touch.mjs';
import { BLANK_FIRST_TEXT } from './cold_start';
import { interactionSince, lastPointerDown, shownAt, watchFor, watchFrames, type Sight } from './frame_watch';
import { byTestId, openPhonePage } from './phone_page';
import { median } from './stats';
import type { TapName } from './steps';

export interface TapTiming {
  /** From the finger coming down to the end of the first frame that shows the tap's result. */
  firstFrameMs: number;
  /** The interaction's longest event (Event Timing), as INP counts it. */
  inpMs: number;
}

const drawn = (testId: string): Sight => ({ kind: 'drawn', selector: `[data-testid="${testId}"]` });

/** Lets what the last step started (a slide, a player, the first batch of cards) settle before the next tap. */
const SETTLE_MS = 1500;

/** A finger tap at the centre of `target` once it is at rest, timed until `sight` is drawn. */
async function timedTap(page: Page, target: Locator, sight: Sight): Promise<TapTiming> {
  const point = await centreOf(target);
  await watchFor(page, 'tap', sight);
  await page.touchscreen.tap(point.x, point.y);
  const shown = await shownAt(page, 'tap');
  const down = await lastPointerDown(page);
  const { durationMs } = await interactionSince(page, down);
  return { firstFrameMs: shown - down, inpMs: durationMs };
}

/** One rider's session on a fresh page: sign in, go online, open the first card, move its status on. */
export async function appTaps(browser: Browser, url: string, deliveryId: string): Promise<Record<TapName, TapTiming>> {
  const { context, page } = await openPhonePage(browser);
  try {
    await watchFrames(context, {});
    await page.goto(url);
    await byTestId(page, 'deliveryIdField').fill(deliveryId);
    await page.waitForTimeout(SETTLE_MS);
    const submit = await timedTap(page, byTestId(page, 'submitButton'), drawn('otpVerificationScreen'));

    const line = (await byTestId(page, 'receivedOtp').innerText()).trim();
    const code = /(\d{6})/.exec(line)?.[1];
    if (code === undefined) throw new Error(`no code on the OTP screen: "${line}"`);
    await byTestId(page, 'otpInput').fill(code);
    await page.waitForTimeout(SETTLE_MS);
    const verify = await timedTap(page, byTestId(page, 'continueButton'), drawn('dashboardScreen'));

    await page.waitForTimeout(SETTLE_MS);
    const goOnline = await timedTap(page, page.getByRole('switch', { name: 'Online status' }), drawn('orderCard-0'));

    await page.waitForTimeout(SETTLE_MS);
    const openCard = await timedTap(page, byTestId(page, 'orderCard-0'), drawn('orderDetailsScreen'));

    const button = byTestId(page, 'orderActionButton');
    await button.waitFor({ state: 'visible' });
    await page.waitForTimeout(SETTLE_MS);
    const label = (await button.innerText()).trim();
    const status = await timedTap(page, button, {
      kind: 'textIsNot',
      selector: '[data-testid="orderActionButton"]',
      text: label,
    });
    return { submit, verify, goOnline, openCard, status };
  } finally {
    await context.close();
  }
}

/** The blank app's plain screen swap, there and back `swaps` times: the median of its taps. */
export async function blankSwaps(browser: Browser, url: string, swaps: number): Promise<TapTiming> {
  const { context, page } = await openPhonePage(browser);
  try {
    await watchFrames(context, { firstText: BLANK_FIRST_TEXT });
    await page.goto(url);
    await shownAt(page, 'firstText');
    const taps: TapTiming[] = [];
    for (let i = 0; i < swaps; i++) {
      await page.waitForTimeout(500);
      taps.push(
        await timedTap(page, byTestId(page, 'swapButton'), drawn(i % 2 === 0 ? 'secondScreen' : 'firstScreen')),
      );
    }
    return {
      firstFrameMs: median(taps.map((tap) => tap.firstFrameMs)),
      inpMs: median(taps.map((tap) => tap.inpMs)),
    };
  } finally {
    await context.close();
  }
}

export interface TapPair {
  app: Record<TapName, TapTiming>;
  blank: TapTiming;
}

/** The app's session and the blank app's swaps in pairs, taken in turn so both see the same load. */
export async function tapPairs(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  deliveryId: string,
  pairs: number,
): Promise<TapPair[]> {
  const result: TapPair[] = [];
  const swaps = 4;
  for (let i = 0; i < pairs; i++) {
    if (i % 2 === 0) {
      const app = await appTaps(browser, appUrl, deliveryId);
      result.push({ app, blank: await blankSwaps(browser, blankUrl, swaps) });
    } else {
      const blank = await blankSwaps(browser, blankUrl, swaps);
      result.push({ app: await appTaps(browser, appUrl, deliveryId), blank });
    }
  }
  return result;
}
