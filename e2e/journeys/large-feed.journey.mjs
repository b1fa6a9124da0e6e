/*
 * Assigns a thousand extra orders to a rider and checks that the feed stays windowed, ends at the
 * right card and has its answer decoded by a web worker. The feed parsed when going online gives
 * later steps their positions and expected cards, so that step must come first. The last step
 * reads the running worker's address from the page and starts a second worker from the same script
 * to question it directly.
 */
import { answerOf, byTestId, combinedOrders, expectCardShows, expectEqual } from '../lib/page_helpers.mjs';

export const name = 'large-feed';

// Enough orders that the answer is decoded off the page's thread (bodies over 50 KB).
const EACH_KIND = 500;

/** Scrolls the feed's own scroller to its end until the card at `position` has been drawn. */
async function scrollUntilCard(page, position) {
  const card = byTestId(page, `orderCard-${position}`);
  // Up to 40 scrolls with 100 ms between them, about four seconds of waiting. Running out is not
  // an error here: the `waitFor` below then reports the missing card.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    // After some scrolling card 0 may no longer be in the DOM, so the first element whose id
    // starts with `orderCard-` can serve as the starting point.
    await byTestId(page, 'orderCard-0')
      .or(page.locator('[data-testid^="orderCard-"]').first())
      .evaluate((node) => {
        let scroller = node.parentElement;
        // Climbs to the nearest ancestor whose content is taller than its box; the extra pixel
        // keeps a rounding difference from passing for overflow.
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
        // Asks for more than the remaining distance, which the browser clamps to the end. Cards
        // drawn afterwards can make the list longer, hence the repeated rounds.
        scroller?.scrollBy(0, scroller.scrollHeight);
      });
    await page.waitForTimeout(100);
  }
  await card.waitFor({ state: 'visible', timeout: 10000 });
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];
  await t.step('a thousand more orders are assigned to the rider', async () => {
    for (const kind of ['restaurant', 'bakery']) {
      await t.cli(['add-order', rider.deliveryId, kind, '--count', String(EACH_KIND)]);
    }
  });
  await t.signIn(rider.deliveryId);

  let feed = [];
  await t.step('going online draws the first cards of the whole feed', async () => {
    const toggle = page.getByRole('switch', { name: 'Online status' });
    feed = combinedOrders(await answerOf(page, 'delivery_api/get-orders', () => toggle.click()));
    // Two kinds of 500 make at least 1000. With a smaller feed the card limits further down would
    // prove little.
    if (feed.length < 2 * EACH_KIND) throw new Error(`the feed holds ${feed.length} orders`);
    await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 10000 });
    await expectCardShows(page, 0, feed[0]);
    await expectCardShows(page, 1, feed[1]);
    // Jobs go to a worker as long as one is running: a worker that failed would have been dropped.
    expectEqual(page.workers().length, 1, 'decode workers running');
  });
  await t.screenshot('large-feed');

  // A list laid out at no size draws every item: the covered feed must keep its window's size.
  const cardsDrawn = () =>
    page
      .locator('[data-testid^="orderCard-"]')
      .evaluateAll((nodes) => nodes.filter((node) => /^orderCard-\d+$/.test(node.dataset.testid ?? '')).length);
  await t.step('the feed keeps drawing about a window of cards while the details cover it, and after', async () => {
    // Counts ids such as `orderCard-7` and leaves out parts inside a card such as
    // `orderCard-7-call`, which share the prefix.
    const online = await cardsDrawn();
    await byTestId(page, 'orderCard-0').tap();
    await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(1000);
    const covered = await cardsDrawn();
    await byTestId(page, 'orderDetailsBack').tap();
    await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForTimeout(500);
    const back = await cardsDrawn();
    // A feed drawn in full would show 1000 cards or more, so 100 leaves ample room for a window of
    // them and still catches a list that lost its size.
    if (online > 100 || covered > 100 || back > 100)
      throw new Error(`cards drawn of ${feed.length}: ${online} online, ${covered} under the details, ${back} after`);
  });

  await t.step('the last card is the last bakery order, and no card comes after it', async () => {
    await scrollUntilCard(page, feed.length - 1);
    await expectCardShows(page, feed.length - 1, feed.at(-1));
    // Positions start at 0: with 1000 orders the last card is `orderCard-999`, and
    // `orderCard-1000` must not exist.
    expectEqual(await byTestId(page, `orderCard-${feed.length}`).count(), 0, 'cards beyond the feed');
  });
  await t.screenshot('large-feed-end');

  await t.step("the decode worker is the export's own script, and it decodes and checks a body by itself", async () => {
    const [worker] = page.workers();
    const url = new URL(worker.url());
    // `url.origin` has neither path nor trailing slash, so `t.baseUrl` must be written the same
    // way. The pattern accepts any hexadecimal hash in the file name.
    if (url.origin !== t.baseUrl || !/^\/_expo\/static\/js\/web\/decode_worker-[0-9a-f]+\.js$/.test(url.pathname))
      throw new Error(`the worker runs ${worker.url()}`);
    const answers = await page.evaluate(async (script) => {
      // A separate worker keeps these jobs away from the one the app is using.
      const fresh = new Worker(script);
      const ask = (job) =>
        new Promise((resolve) => {
          // Each call replaces the handler and takes the next message as its answer, whatever its
          // id, so jobs must be awaited one at a time.
          fresh.onmessage = (event) => resolve(event.data);
          fresh.postMessage(job);
        });
      const bytes = (text) => new TextEncoder().encode(text).buffer;
      const fields = [{ name: 'latitude', key: 'latitude', kind: 'real' }];
      // `18.0` passes as real while `18` is reported as an integer, a difference `JSON.parse`
      // would lose because both become the number 18. The third body has a trailing comma at index
      // 6, so the parser meets `}` at position 7 where a key should be.
      const result = [
        await ask({ id: 1, bytes: bytes('{"latitude":18.0,"extra":[1,2]}'), fields }),
        await ask({ id: 2, bytes: bytes('{"latitude":18}'), fields }),
        await ask({ id: 3, bytes: bytes('{"a":1,}') }),
      ];
      fresh.terminate();
      return result;
    }, worker.url());
    expectEqual(
      answers,
      [
        { id: 1, ok: true, result: { kind: 'checked', checked: { latitude: 18 } } },
        { id: 2, ok: true, result: { kind: 'mismatch', message: 'latitude: expected real, got integer' } },
        { id: 3, ok: false, message: 'Expected a key at position 7' },
      ],
      "the worker's answers",
    );
  });
}
