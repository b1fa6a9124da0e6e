// What a rider's finger does on the phone profile: taps at a point, swipes, and where things are.

import { byTestId } from './page_helpers.mjs';

/** The centre of an element once it has stopped moving (a slide may still be carrying it in). */
export async function centreOf(locator) {
  await locator.waitFor({ state: 'visible', timeout: 10000 });
  let before = await locator.boundingBox();
  for (let tries = 0; tries < 50; tries += 1) {
    await locator.page().waitForTimeout(50);
    const now = await locator.boundingBox();
    if (before !== null && now !== null && now.x === before.x && now.y === before.y) {
      return { x: now.x + now.width / 2, y: now.y + now.height / 2 };
    }
    before = now;
  }
  throw new Error('element did not come to rest');
}

/** Touch taps at one point, `gapMs` apart, without waiting for anything in between. */
export async function tapTimes(page, point, times, gapMs) {
  for (let i = 0; i < times; i += 1) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(point.x, point.y);
  }
}

/**
 * Two quick taps at one point whose times the page sees exactly: the second comes down `gapMs`
 * after the first lifted, however long the browser takes to pass them on. The taps are still
 * sent `gapMs` apart, so what the first one started has that long to run.
 */
export async function doubleTapTimed(page, point, gapMs, holdMs = 40) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const touch = async (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y }],
      timestamp: start + at / 1000,
    });
  try {
    await touch('touchStart', 0);
    await touch('touchEnd', holdMs);
    await page.waitForTimeout(gapMs);
    await touch('touchStart', holdMs + gapMs);
    await touch('touchEnd', 2 * holdMs + gapMs);
  } finally {
    await cdp.detach();
  }
}

/**
 * A mouse's double click at one point, timed as `doubleTapTimed` times a finger's: the second press
 * comes `gapMs` after the first release, on the page's clock as on the test's.
 */
export async function doubleClickTimed(page, point, gapMs, holdMs = 40) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const mouse = async (type, at, clickCount) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: point.x,
      y: point.y,
      button: type === 'mouseMoved' ? 'none' : 'left',
      buttons: type === 'mousePressed' ? 1 : 0,
      clickCount,
      timestamp: start + at / 1000,
    });
  try {
    await mouse('mouseMoved', 0, 0);
    await mouse('mousePressed', 0, 1);
    await mouse('mouseReleased', holdMs, 1);
    await page.waitForTimeout(gapMs);
    await mouse('mousePressed', holdMs + gapMs, 2);
    await mouse('mouseReleased', 2 * holdMs + gapMs, 2);
  } finally {
    await cdp.detach();
  }
}

/** A finger swipe of `dy` pixels (negative: upwards, to scroll down) starting at `from`, in ten moves. */
export async function swipe(page, from, dy) {
  const cdp = await page.context().newCDPSession(page);
  const at = (fraction) => [{ x: from.x, y: from.y + dy * fraction }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 10) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  // Let the fling come to rest.
  await page.waitForTimeout(600);
}

/** Where the element lies against the window, and whether a finger at its centre touches it. */
async function placeOf(locator) {
  const found = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    return {
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      window: { width: window.innerWidth, height: window.innerHeight },
      pageScrolled:
        (document.scrollingElement?.scrollTop ?? 0) !== 0 || (document.scrollingElement?.scrollLeft ?? 0) !== 0,
      touched: top !== null && (top === element || element.contains(top)),
    };
  });
  const { box, window: size } = found;
  const inside =
    box.left >= -0.5 && box.top >= -0.5 && box.right <= size.width + 0.5 && box.bottom <= size.height + 0.5;
  return { ...found, ok: inside && !found.pageScrolled && found.touched };
}

/** The element is drawn and lies wholly inside the window, within reach of a finger. */
export async function isInsideWindow(locator) {
  return (await locator.count()) > 0 && (await locator.isVisible()) && (await placeOf(locator)).ok;
}

/**
 * The element lies inside the window as it is, without any scrolling of the page, and a finger at
 * its centre touches it rather than something drawn over it.
 */
export async function expectInsideWindow(page, locator, what) {
  await locator.waitFor({ state: 'visible', timeout: 10000 });
  const place = await placeOf(locator);
  if (!place.ok) {
    const { ok: _ok, ...found } = place;
    throw new Error(
      `${what} is not inside the ${found.window.width}x${found.window.height} window: ${JSON.stringify(found)}`,
    );
  }
}

/** The app's root and the document are no taller than the window. */
export async function expectPageFitsWindow(page) {
  const sizes = await page.evaluate(() => ({
    window: window.innerHeight,
    body: document.body.getBoundingClientRect().height,
    root: document.getElementById('root')?.getBoundingClientRect().height ?? 0,
    document: document.documentElement.scrollHeight,
  }));
  if (Math.max(sizes.body, sizes.root, sizes.document) > sizes.window + 0.5) {
    throw new Error(`the page is taller than the window: ${JSON.stringify(sizes)}`);
  }
}

/** Signs in at `baseUrl` with touch taps and waits for the dashboard; returns the code it used. */
export async function signInByTouch(page, baseUrl, deliveryId) {
  if (!page.url().startsWith(baseUrl)) await page.goto(baseUrl);
  await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15000 });
  await byTestId(page, 'deliveryIdField').fill(deliveryId);
  await byTestId(page, 'submitButton').tap();
  const code = await receivedCode(page);
  await byTestId(page, 'otpInput').fill(code);
  await byTestId(page, 'continueButton').tap();
  await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 15000 });
  return code;
}

/** The six digits the OTP screen shows once it is up. */
export async function receivedCode(page) {
  await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'visible', timeout: 15000 });
  const line = (await byTestId(page, 'receivedOtp').innerText()).trim();
  const code = /(\d{6})/.exec(line)?.[1];
  if (!code) throw new Error(`no code in "${line}"`);
  return code;
}
