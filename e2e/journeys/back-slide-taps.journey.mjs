/*
 * Presses the screen while an order's details are still sliding out, and checks that the press
 * reaches what lies beneath: another card, or the tab bar. Points are measured while their targets
 * are at rest and pressed later as bare coordinates, since measuring during the slide would use up
 * the delay under test. The feed read in the first step links card positions to order numbers for
 * the later steps. Each finger or mouse round ends back on the feed, where the next one begins.
 */
import { answerOf, byTestId, combinedOrders, expectEqual } from '../lib/page_helpers.mjs';
import { centreOf } from '../lib/touch.mjs';

export const name = 'back-slide-taps';

// Within the 400 ms of the details sliding back out, and once near its end.
const DELAYS_MS = [100, 200, 350];

// What a rider presses with: a finger on the phone, a mouse on a desktop browser.
const inputs = {
  // Coordinates go straight to the page with no locator checks, so whatever lies on top at that
  // point takes the press.
  finger: (page, { x, y }) => page.touchscreen.tap(x, y),
  mouse: (page, { x, y }) => page.mouse.click(x, y),
};

/**
 * Where the rider presses a card of the feed: on its left half, away from the call and map buttons,
 * and inside the card wherever the slide has carried it; while the details slide out, still under them.
 */
async function cardPoint(page, position) {
  const card = byTestId(page, `orderCard-${position}`);
  // The returned point is unused: the call is there to let the card come to rest before its box is
  // read.
  await centreOf(card);
  const box = await card.boundingBox();
  // A box at x 16, y 200, 360 wide and 120 high gives the point 106, 260.
  return { x: box.x + box.width * 0.25, y: box.y + box.height / 2 };
}

async function openedOrderNumber(page) {
  await byTestId(page, 'orderActionButton').waitFor({ state: 'visible', timeout: 10000 });
  // Only the first line of the card's text is kept, which callers compare with "Order No. " and
  // the id.
  return (await byTestId(page, 'orderDetailCard').innerText()).trim().split('\n')[0];
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];
  let feed = [];

  await t.step('signed in with two orders or more, the rider goes online', async () => {
    // Two orders are added before sign-in so that the feed has both a first card to open and
    // another to press.
    await t.cli(['add-order', rider.deliveryId]);
    await t.cli(['add-order', rider.deliveryId, 'bakery']);
    await t.signIn(rider.deliveryId);
    // Later steps take feed[0] and feed[1] to be the orders on orderCard-0 and orderCard-1.
    feed = combinedOrders(
      await answerOf(page, 'delivery_api/get-orders', () => page.getByRole('switch', { name: 'Online status' }).tap()),
    );
    if (feed.length < 2) throw new Error(`the feed has ${feed.length} orders`);
  });

  // Two inputs and three delays make six steps, each needing the feed at rest with no details
  // open.
  for (const [input, press] of Object.entries(inputs)) {
    for (const delay of DELAYS_MS) {
      await t.step(`${input}: a press on another card ${delay} ms after the back arrow opens that card`, async () => {
        // Both points are taken now, because once the details open they cover the feed.
        const first = await cardPoint(page, 0);
        const other = await cardPoint(page, 1);
        await press(page, first);
        expectEqual(await openedOrderNumber(page), `Order No. ${feed[0].order_id}`, 'order opened first');
        const back = await centreOf(byTestId(page, 'orderDetailsBack'));
        await press(page, back);
        // The delay counts from when the back press returns, so the next press lands no earlier
        // than this into the slide.
        await page.waitForTimeout(delay);
        await press(page, other);
        // Both slides, the one out and the one in, are over by then.
        await page.waitForTimeout(1000);
        // None would mean the press was lost; two would mean the first details never left.
        expectEqual(await byTestId(page, 'orderDetailsScreen').count(), 1, 'details pages on the stack');
        expectEqual(await openedOrderNumber(page), `Order No. ${feed[1].order_id}`, 'order opened next');
        await press(page, await centreOf(byTestId(page, 'orderDetailsBack')));
        await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 5000 });
        await byTestId(page, 'orderCard-1').waitFor({ state: 'visible', timeout: 5000 });
        // Lets the feed's own slide end before the next round presses it.
        await page.waitForTimeout(500);
      });
    }
  }

  await t.step(
    "a card opened during the back slide: the browser's back returns to the feed, then stays in the app",
    async () => {
      const press = inputs.finger;
      // Measured before the first card opens, so the second press can follow the back arrow at
      // once.
      const other = await cardPoint(page, 1);
      await press(page, await cardPoint(page, 0));
      await openedOrderNumber(page);
      await press(page, await centreOf(byTestId(page, 'orderDetailsBack')));
      await page.waitForTimeout(100);
      await press(page, other);
      expectEqual(await openedOrderNumber(page), `Order No. ${feed[1].order_id}`, 'order opened next');
      await page.waitForTimeout(800);
      for (const round of [1, 2]) {
        // A goBack that times out is not itself a failure; the address and the page count below
        // decide. The first round closes the details, and the second must find the rider still in
        // the app.
        await page.goBack({ timeout: 3000 }).catch(() => null);
        await page.waitForTimeout(700);
        if (!page.url().startsWith(t.baseUrl)) throw new Error(`back ${round} left the app for ${page.url()}`);
        expectEqual(await byTestId(page, 'orderDetailsScreen').count(), 0, `details pages after back ${round}`);
        await byTestId(page, 'orderCard-1').waitFor({ state: 'visible', timeout: 3000 });
      }
    },
  );

  for (const [input, press] of Object.entries(inputs)) {
    await t.step(
      `${input}: a press on the leaving details' action button 100 ms after the back arrow sends nothing; the tab bar beneath takes it`,
      async () => {
        await press(page, await cardPoint(page, 0));
        await openedOrderNumber(page);
        // Both points are read while the details stand still; after the back press the button is
        // already moving away.
        const button = await centreOf(byTestId(page, 'orderActionButton'));
        const back = await centreOf(byTestId(page, 'orderDetailsBack'));
        const updates = [];
        const record = (request) => {
          if (request.url().includes('order-update') && request.method() === 'POST') updates.push(request.url());
        };
        // Listening starts before the back press, so an update sent at any moment of the slide is
        // recorded.
        page.on('request', record);
        try {
          await press(page, back);
          await page.waitForTimeout(100);
          await press(page, button);
          // That nothing was sent can only be shown by waiting, so a late request gets a second to
          // appear.
          await page.waitForTimeout(1000);
        } finally {
          // Removed even when a press throws, so the listener does not outlive its step.
          page.off('request', record);
        }
        expectEqual(updates.length, 0, 'updates sent');
        expectEqual(await byTestId(page, 'orderDetailsScreen').count(), 0, 'details pages on the stack');
        // The history opening shows that the press was not merely swallowed but reached the tab
        // beneath the button.
        await byTestId(page, 'orderHistoryScreen').waitFor({ state: 'visible', timeout: 5000 });
        // Returns to the feed, where the next input's round starts.
        await press(page, await centreOf(byTestId(page, 'tabHome')));
        await byTestId(page, 'orderCard-1').waitFor({ state: 'visible', timeout: 10000 });
        await page.waitForTimeout(500);
      },
    );
  }
}
