// Helpers the journeys share for reading the app's pages in the browser.

/** Computed colours of the app's own palette, as the browser reports them. */
export const PRIMARY = 'rgb(52, 52, 153)';
export const DARK_TEXT = 'rgb(49, 46, 41)';

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/**
 * Two presses near one place within 300 ms are one press to the app (a double tap or a double
 * click): presses a journey means as two come at least this far apart.
 */
export const SEPARATE_PRESSES_MS = 350;

/** The orders of a get-orders or history answer as the app lists them: restaurant orders, then bakery orders. */
export const combinedOrders = (answer) => [
  ...(answer.data?.restaurant_orders ?? []),
  ...(answer.data?.bakery_orders ?? []),
];

/** An address as the app joins it on a card and on the details screen. */
export const addressLine = (o) => `${o.address}, ${o.city}-${o.zipcode}, ${o.state}, ${o.country}.`;

/** Scrolls the feed's card at `position` into view and checks it shows the order's texts. */
export async function expectCardShows(page, position, order) {
  const card = byTestId(page, `orderCard-${position}`);
  await card.scrollIntoViewIfNeeded();
  const text = await card.innerText();
  const kind = order.is_restaurant ? 'Order from Restaurant' : 'Order from Bakery';
  for (const part of [order.customer_name, `${order.kilometer} - ${order.delivery_time}`, addressLine(order), kind]) {
    if (!text.includes(part)) throw new Error(`card ${position} lacks "${part}": ${JSON.stringify(text)}`);
  }
}

export function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * The JSON body of the next answer whose address contains `part`, once `action` has run.
 * Without `method`, any answer but a CORS preflight counts. The answer is read on its way to the
 * page: Chromium keeps no copy of a `no-store` answer's body for the test to ask for afterwards.
 */
export async function answerOf(page, part, action, { method, timeout = 10000 } = {}) {
  const wanted = (each) => (method === undefined ? each !== 'OPTIONS' : each === method);
  let received;
  const body = new Promise((resolve, reject) => {
    received = { resolve, reject };
    setTimeout(() => reject(new Error(`no answer from ${part} within ${timeout} ms`)), timeout);
  });
  const matches = (url) => url.href.includes(part);
  const handler = async (route) => {
    if (!wanted(route.request().method())) return route.fallback();
    try {
      const response = await route.fetch();
      received.resolve(response.json());
      await route.fulfill({ response });
    } catch (error) {
      received.reject(error);
      await route.abort().catch(() => {});
    }
  };
  await page.route(matches, handler);
  try {
    await action();
    return await body;
  } finally {
    await page.unroute(matches, handler);
  }
}

/**
 * Answers to requests matching `wanted` from now on, as JSON, in the order they came, read on
 * their way to the page as `answerOf` does.
 */
export async function recordAnswers(page, wanted) {
  const answers = [];
  const handler = async (route) => {
    if (!wanted(route.request())) return route.fallback();
    const response = await route.fetch();
    answers.push(response.json());
    await route.fulfill({ response });
  };
  await page.route('**/*', handler);
  return {
    all: () => Promise.all(answers),
    stop: () => page.unroute('**/*', handler),
  };
}

/** Text, half of the window and background colour of the last toast shown (or the last one with `hasText`). */
export async function toast(page, { hasText, settleMs = 0 } = {}) {
  const toasts = byTestId(page, 'appToast');
  const shown = (hasText === undefined ? toasts : toasts.filter({ hasText })).last();
  await shown.waitFor({ state: 'visible', timeout: 5000 });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const box = await shown.boundingBox();
  const viewport = page.viewportSize();
  return {
    text: (await shown.innerText()).trim(),
    atTop: box !== null && viewport !== null && box.y + box.height / 2 < viewport.height / 2,
    color: await shown.evaluate((element) => getComputedStyle(element).backgroundColor),
  };
}

// A toast slides in from beyond the page's edge: it is in the page (and visible) before it is on screen.
export function toastOnScreen(page, timeout) {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="appToast"]')].some((element) => {
        const { top, bottom } = element.getBoundingClientRect();
        return top >= 0 && bottom <= window.innerHeight;
      }),
    null,
    { timeout },
  );
}

// The toast display keeps its element and slides it out of the page when the toast ends.
export function toastGone(page, timeout) {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="appToast"]')].every((element) => {
        const { top, bottom } = element.getBoundingClientRect();
        return top >= window.innerHeight || bottom <= 0;
      }),
    null,
    { timeout },
  );
}

/**
 * Waits until the page of that test id lies still in the window, its slide over and nothing above it
 * half transparent: a check of colours made during a slide reads the colours of a fade.
 */
export async function atRest(page, id, timeout = 5000) {
  await page.waitForFunction(
    async (testId) => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      if (element === null) return false;
      const place = () => {
        const rect = element.getBoundingClientRect();
        return `${rect.left},${rect.top}`;
      };
      const before = place();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      if (place() !== before || Math.abs(element.getBoundingClientRect().left) > 0.5) return false;
      for (let node = element; node !== null; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    },
    id,
    { timeout },
  );
}
