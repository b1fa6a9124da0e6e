// Helpers the journeys share for reading the app's pages in the browser.

/** Computed colours of the app's own palette, as the browser reports them. */
export const PRIMARY = 'rgb(52, 52, 153)';
export const DARK_TEXT = 'rgb(49, 46, 41)';

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

export function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * The JSON body of the next answer whose address contains `part`, once `action` has run.
 * Without `method`, any answer but a CORS preflight counts.
 */
export async function answerOf(page, part, action, { method, timeout = 10000 } = {}) {
  const wanted = (each) => (method === undefined ? each !== 'OPTIONS' : each === method);
  const [response] = await Promise.all([
    page.waitForResponse((each) => each.url().includes(part) && wanted(each.request().method()), { timeout }),
    action(),
  ]);
  return response.json();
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
