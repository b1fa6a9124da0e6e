import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { phoneProfile } from '../../e2e/lib/phone_profile.mjs';

/** The CPU slow-down that stands in for a mid-range phone. */
export const CPU_THROTTLING = 4;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

function isLoopback(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:') || url === 'about:blank') return true;
  try {
    return new URL(url).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

/**
 * A fresh page (empty cache) with the CPU slowed down before anything loads: the journeys' phone
 * profile (touch, mobile viewport, its pixel density), or with `wheel` a window of the phone's size
 * at one pixel per point that takes mouse-wheel scrolling. Requests off the machine are refused, as
 * the machine has no network for them.
 */
export async function openPhonePage(browser: Browser, { wheel = false } = {}): Promise<PhonePage> {
  const context = await browser.newContext(
    wheel ? { viewport: phoneProfile.viewport, deviceScaleFactor: 1 } : { ...phoneProfile },
  );
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  // tsx wraps named functions in a `__name` helper, also those that page.evaluate sends to the page.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Signs in through the two sign-in screens, as a rider would, and waits for the dashboard. */
export async function signIn(page: Page, deliveryId: string): Promise<void> {
  await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible' });
  await byTestId(page, 'deliveryIdField').fill(deliveryId);
  await byTestId(page, 'submitButton').click();
  await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'visible' });
  const line = (await byTestId(page, 'receivedOtp').innerText()).trim();
  const code = /(\d{6})/.exec(line)?.[1];
  if (code === undefined) throw new Error(`no code on the OTP screen: "${line}"`);
  await byTestId(page, 'otpInput').fill(code);
  await byTestId(page, 'continueButton').click();
  await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible' });
}
