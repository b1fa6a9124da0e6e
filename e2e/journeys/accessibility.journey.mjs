/*
 * Drives one signed-in session from the splash to the order history and runs axe on the screens
 * along the way, with exact checks on what a screen reader would find: picture names, alerts, the
 * switch's size and call button labels. The steps share one page, and each starts on the screen
 * the step before left open, so their order matters. Waits stand before most axe runs because a
 * screen caught mid-slide or half faded would be judged on passing colours.
 */
import { atRest, byTestId, expectEqual, toast, toastGone, toastOnScreen } from '../lib/page_helpers.mjs';

export const name = 'accessibility';

/** Axe on the screen as it is; its lesser findings are written to the console log for the record. */
async function axeHere(t, screen) {
  // Nothing here throws over a violation: what comes back is only logged, so a failure can come
  // only from t.axe itself.
  const results = await t.axe();
  for (const violation of results.violations) {
    console.log(`axe ${screen}: ${violation.impact} ${violation.id} (${violation.nodes.length})`);
  }
}

/** Every name a screen reader would read for a picture: one per picture, none twice. */
async function pictureNames(page) {
  return page.evaluate(() => {
    const names = [];
    for (const element of document.querySelectorAll('[role="img"], img')) {
      // An empty aria-label still wins over alt, since ?? passes on only null, and the picture
      // then counts as unnamed.
      const name = element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? '';
      const hidden = element.closest('[aria-hidden="true"]') !== null;
      // Repeated names are kept, so callers comparing whole lists notice a picture announced
      // twice. An element with display: none has no client rects and drops out.
      if (name !== '' && !hidden && element.getClientRects().length > 0) names.push(name);
    }
    return names;
  });
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders[0];

  await t.step('splash, delivery ID and OTP screens', async () => {
    await page.goto(t.baseUrl);
    await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 15000 });
    // The whole list is compared, so a second named picture fails this as surely as a missing one.
    // It runs before any wait for rest because the splash gives way without a tap.
    expectEqual(await pictureNames(page), ['Hotel Tavrin Delivery'], 'pictures named on the splash');
    await axeHere(t, 'splash');
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15000 });
    await atRest(page, 'deliveryIdScreen');
    await axeHere(t, 'delivery ID');
    await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
    await byTestId(page, 'submitButton').tap();
    await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'visible', timeout: 15000 });
    // A toast sliding in is half transparent: the screen is checked once it has come and gone (it is in
    // the page, below the window, before it slides in).
    await toast(page, { hasText: 'OTP sent' });
    await toastOnScreen(page, 5000);
    await toastGone(page, 8000);
    const cont = byTestId(page, 'continueButton');
    expectEqual(await cont.getAttribute('aria-disabled'), 'true', 'Continue with no digits');
    await atRest(page, 'otpVerificationScreen');
    await axeHere(t, 'OTP');
    // Without six digits on the screen the code is empty, Continue stays disabled, and the wait
    // below times out.
    const code = /(\d{6})/.exec(await byTestId(page, 'receivedOtp').innerText())?.[1] ?? '';
    await byTestId(page, 'otpInput').fill(code);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="continueButton"]')?.getAttribute('aria-disabled') !== 'true',
      null,
      { timeout: 5000 },
    );
    await cont.tap();
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 15000 });
  });

  await t.step('a toast that has gone is gone for a screen reader too', async () => {
    // Caught while it is still showing; otherwise the zero count below could pass before the toast
    // had ever appeared.
    await page.getByRole('alert').filter({ hasText: 'Login successful' }).waitFor({ timeout: 5000 });
    await toastOnScreen(page, 5000);
    await toastGone(page, 8000);
    // getByRole skips elements hidden from the accessibility tree, so a toast left in the page
    // passes only if it is hidden there too. count() does not wait, hence toastGone first.
    expectEqual(await page.getByRole('alert').count(), 0, 'alerts after the toast went');
  });

  await t.step('the offline panel, the feed, the logout question', async () => {
    await page.waitForTimeout(800);
    // Other pictures are filtered out; a banner named twice would give two entries and fail.
    expectEqual(
      (await pictureNames(page)).filter((each) => each === 'Hotel Tavrin'),
      ['Hotel Tavrin'],
      'banner named once',
    );
    await axeHere(t, 'offline panel');
    // The response wait is set up before the tap, so a quick answer cannot slip past it.
    await Promise.all([
      page.waitForResponse((response) => response.url().includes('delivery_api/get-orders'), { timeout: 10000 }),
      page.getByRole('switch', { name: 'Online status' }).tap(),
    ]);
    await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 10000 });
    const box = await page.getByRole('switch', { name: 'Online status' }).boundingBox();
    if (box === null || box.width < 48 || box.height < 48)
      throw new Error(`switch takes touches over ${JSON.stringify(box)}`);
    const names = await page
      .getByRole('button', { name: /^Call / })
      .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    // The generic label is refused, and so is a bare prefix: "Call " has length 5, so at least one
    // character must follow.
    if (!names.every((each) => each !== 'Call the customer' && each.length > 'Call '.length)) {
      throw new Error(`call buttons: ${JSON.stringify(names)}`);
    }
    await axeHere(t, 'feed');
    await byTestId(page, 'logoutButton').tap();
    await byTestId(page, 'logoutDialog').waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(400);
    await axeHere(t, 'logout question');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    // The dialog has to be gone before the next step taps a card beneath it.
    await byTestId(page, 'logoutDialog').waitFor({ state: 'hidden', timeout: 5000 });
  });

  await t.step('the order details and the history', async () => {
    await page.waitForTimeout(400);
    await byTestId(page, 'orderCard-0').tap();
    await byTestId(page, 'orderActionButton').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(600);
    await axeHere(t, 'details');
    await byTestId(page, 'orderDetailsBack').tap();
    await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(page, 'tabOrder').tap();
    await byTestId(page, 'orderHistoryScreen').waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(1000);
    await axeHere(t, 'history');
  });
}
