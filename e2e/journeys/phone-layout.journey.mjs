/*
 * Takes a rider by touch from sign-in through the dashboard and a long feed to the order details,
 * checking that the pages fit the window and that what a finger needs lies inside it. The steps
 * share one page and must run in order: orders added before sign-in fill the feed, scrolling
 * leaves `lastCard` in view, and the last two steps measure and then tap that same card.
 */
import { answerOf, byTestId, toastGone } from '../lib/page_helpers.mjs';
import {
  centreOf,
  expectInsideWindow,
  isInsideWindow,
  expectPageFitsWindow,
  signInByTouch,
  swipe,
} from '../lib/touch.mjs';

export const name = 'phone-layout';

// The sign-in slides have run by the time the dashboard shows: the height is checked after them.
export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];

  await t.step('after the sign-in slides the bottom toast is inside the window', async () => {
    // Even turns add restaurant orders and odd turns bakery ones, three of each, before sign-in;
    // the scrolling step refuses a feed of fewer than six.
    for (let i = 0; i < 6; i += 1) await t.cli(['add-order', rider.deliveryId, i % 2 === 0 ? 'restaurant' : 'bakery']);
    await page.goto(t.baseUrl);
    await signInByTouch(page, t.baseUrl, rider.deliveryId);
    const shown = byTestId(page, 'appToast').filter({ hasText: 'Login successful' }).last();
    await shown.waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(500);
    await expectInsideWindow(page, shown, 'the "Login successful" toast');
  });
  await t.screenshot('bottom-toast');

  await t.step('the dashboard fits the window and its tab bar is within reach', async () => {
    await toastGone(page, 8000);
    await expectPageFitsWindow(page);
    // The stack's own fix for mobile address bars sets the body's height from the window's, read
    // while a slide has widened the layout viewport; the app's root keeps to the window instead.
    const bodyHeightRules = await page.evaluate(() =>
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].map((rule) => rule.cssText).filter((text) => /^body\s*\{[^}]*height/.test(text)),
      ),
    );
    if (bodyHeightRules.length > 0) throw new Error(`the body's height is set by ${bodyHeightRules.join(' ')}`);
    await expectInsideWindow(page, byTestId(page, 'tabHome'), 'the Home tab');
    await expectInsideWindow(page, byTestId(page, 'tabOrder'), 'the Order tab');
    await expectInsideWindow(page, page.getByRole('switch', { name: 'Online status' }), 'the online switch');
  });
  await t.screenshot('dashboard');

  let lastCard;
  await t.step('a long feed scrolls under a finger until its last card is inside the window', async () => {
    const ordersAnswer = await answerOf(page, 'delivery_api/get-orders', () =>
      page.getByRole('switch', { name: 'Online status' }).tap(),
    );
    const { data } = ordersAnswer;
    // A list absent from the answer counts as zero, so a feed of one kind only is still counted.
    const count = (data?.restaurant_orders?.length ?? 0) + (data?.bakery_orders?.length ?? 0);
    if (count < 6) throw new Error(`the feed holds ${count} orders`);
    // The list draws its cards as they come near, so the last one exists only once the list is near its end.
    lastCard = byTestId(page, `orderCard-${count - 1}`);
    // Measured once, before any scrolling: every swipe starts from this same point, even after the
    // first card has moved away.
    const start = await centreOf(byTestId(page, 'orderCard-0'));
    // Stops as soon as the last card is inside; if eight swipes are not enough, the check after
    // the loop fails.
    for (let i = 0; i < 8; i += 1) {
      if (await isInsideWindow(lastCard)) break;
      await swipe(page, start, -500);
    }
    await expectInsideWindow(page, lastCard, 'the last card after swiping');
    await expectPageFitsWindow(page);
  });
  await t.screenshot('feed-scrolled');

  await t.step("a card's call and map icons each take a gloved finger, side by side and apart", async () => {
    // The icons' ids extend the card's own: with six orders the card is `orderCard-5` and its
    // icons `orderCard-5-call` and `orderCard-5-navigate`.
    const id = await lastCard.getAttribute('data-testid');
    const call = await byTestId(page, `${id}-call`).boundingBox();
    const map = await byTestId(page, `${id}-navigate`).boundingBox();
    for (const [label, box] of [
      ['call', call],
      ['map', map],
    ]) {
      // The box is null when the icon is not drawn, which must fail here before the arithmetic
      // below reads it.
      if (box === null || box.width < 48 || box.height < 48) {
        throw new Error(`the ${label} icon takes touches over ${box?.width} by ${box?.height} px`);
      }
    }
    // Half a pixel is allowed for rounding: a call area ending at 348 passes with a map area
    // starting at 347.5, but not at 347.
    if (call.x + call.width > map.x + 0.5) throw new Error('the call and map touch areas overlap');
    const card = await lastCard.boundingBox();
    if (map.x + map.width > card.x + card.width || call.y < card.y || call.y + call.height > card.y + card.height) {
      throw new Error('an icon takes touches outside its card');
    }
  });

  await t.step('the order details fit the window with the action button within reach', async () => {
    await lastCard.tap();
    await byTestId(page, 'orderDetailCard').waitFor({ state: 'visible', timeout: 10000 });
    // Outlasts the slide, so positions are measured at rest.
    await page.waitForTimeout(700);
    await expectPageFitsWindow(page);
    await expectInsideWindow(page, byTestId(page, 'orderActionButton'), 'the order action button');
    await expectInsideWindow(page, byTestId(page, 'orderDetailsBack'), 'the back arrow');
  });
  await t.screenshot('order-details');
}
