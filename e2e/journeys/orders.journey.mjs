/*
 * Takes a signed-in rider through a working day: going online, using a card's map and phone icons,
 * delivering one restaurant and one bakery order, then receiving a new one. The `feed` variable
 * ties the steps together: it holds the orders of the latest server answer, gives each card its
 * position, and is replaced whenever the feed is fetched again. Browser calls that would leave the
 * page are recorded on `window` by a script installed before sign-in. The steps depend on the
 * state left by those before them, so their order matters.
 */
import {
  addressLine,
  answerOf,
  byTestId,
  combinedOrders,
  expectCardShows,
  expectEqual,
  PRIMARY,
  SEPARATE_PRESSES_MS,
  toast,
} from '../lib/page_helpers.mjs';

export const name = 'orders';

// Toasts come and go on their own; the check looks at the screen itself.
async function checkAccessibility(t) {
  // A toast counts as gone when it lies wholly above or below the window or has no width, even if
  // it is still in the DOM. With no toast at all, `every` is true at once.
  await t.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="appToast"]')].every((toastElement) => {
        const box = toastElement.getBoundingClientRect();
        return box.bottom <= 0 || box.top >= window.innerHeight || box.width === 0;
      }),
    null,
    { timeout: 8000 },
  );
  await t.axe();
}

// Cards are as high as their texts (an address wraps in full), so the list measures each one: every
// card must begin where the one above it ends, with the same gap, never over it.
async function expectStackedCards(page, count) {
  const boxes = [];
  for (let position = 0; position < count; position++) {
    // `boundingBox` waits for its element, so this needs a feed short enough for each card to be
    // in the DOM at the same time.
    boxes.push(await byTestId(page, `orderCard-${position}`).boundingBox());
  }
  // Distance from the bottom of one card to the top of the next: a card at y 100 with height 180
  // ends at 280, so the next at y 292 gives 12. An overlap gives a negative number. A single card
  // gives an empty list, which passes.
  const gaps = boxes.slice(1).map((box, i) => Math.round(box.y - (boxes[i].y + boxes[i].height)));
  expectEqual(
    gaps,
    gaps.map(() => 12),
    'gaps between cards',
  );
}

async function expectCards(page, orders) {
  // Needs at least one order: with an empty feed there is no card 0 and this times out.
  await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 10000 });
  await expectStackedCards(page, orders.length);
  for (const [position, order] of orders.entries()) await expectCardShows(page, position, order);
  expectEqual(await byTestId(page, `orderCard-${orders.length}`).count(), 0, 'cards beyond the feed');
  // Back to the top of the panel, where the counters sit.
  await byTestId(page, 'orderCounters').scrollIntoViewIfNeeded();
}

async function goOnline(page) {
  // The switch toggles, so the rider must be offline when this is called; a press while online
  // would turn the feed off.
  const toggle = page.getByRole('switch', { name: 'Online status' });
  const answer = await answerOf(page, 'delivery_api/get-orders', () => toggle.click());
  await byTestId(page, 'homeScreenOnlineMode').waitFor({ state: 'visible', timeout: 10000 });
  return answer;
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];

  // New tabs and tel: links are recorded instead of followed: there is no network for the map
  // search, and headless Chromium stops taking input once it tries to hand a tel: link over.
  await page.addInitScript(() => {
    // Init scripts run again on each page load, so both lists start empty after a navigation.
    window.__opened = [];
    window.__followed = [];
    window.open = (...args) => {
      window.__opened.push(args);
      // Null is also what a browser returns from `window.open` when `noopener` is asked for, so
      // the page sees the usual result.
      return null;
    };
    // The original method is kept so that links other than tel: still work. This catches clicks
    // made by script through `click()`, not a pointer press on an anchor.
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function click() {
      if (this.protocol === 'tel:') window.__followed.push(this.href);
      else follow.call(this);
    };
  });

  await t.signIn(rider.deliveryId);

  let feed = [];
  await t.step("going online shows the counters and the rider's cards, restaurant orders first", async () => {
    const answer = await goOnline(page);
    feed = combinedOrders(answer);
    if (feed.length < 2) throw new Error(`demo rider has ${feed.length} active orders`);
    await expectCards(page, feed);
    await page.getByText('Today', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    const kinds = feed.map((order) => order.is_restaurant);
    // Sorting true before false must change nothing: [true, true, false] stays as it is, while
    // [true, false, true] would come out different and fail.
    expectEqual(
      [...kinds].sort((a, b) => Number(b) - Number(a)),
      kinds,
      'restaurant orders before bakery orders',
    );
  });
  await t.screenshot('orders-feed');
  await checkAccessibility(t);

  await t.step('nothing on the feed holds a wheel step back before the browser scrolls', async () => {
    // Page scripts have no standard way to list the listeners of an element, so the DevTools
    // protocol is asked instead.
    const cdp = await page.context().newCDPSession(page);
    try {
      // Collects the first card and its ancestors up to the root element. The result stays in the
      // page as a remote array, and its `objectId` is the handle for reading the nodes.
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `(() => {
          const nodes = [];
          for (let node = document.querySelector('[data-testid="orderCard-0"]'); node; node = node.parentElement) {
            nodes.push(node);
          }
          return nodes;
        })()`,
      });
      const { result: entries } = await cdp.send('Runtime.getProperties', {
        objectId: result.objectId,
        ownProperties: true,
      });
      const blocking = [];
      for (const entry of entries) {
        // Own properties of the array include `length`; only the numeric names are nodes with an
        // object to inspect.
        if (!/^\d+$/.test(entry.name) || entry.value?.objectId === undefined) continue;
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: entry.value.objectId });
        for (const listener of listeners) {
          // A listener that is not passive may call `preventDefault`, so the browser has to wait
          // for it before scrolling.
          if (['wheel', 'mousewheel'].includes(listener.type) && !listener.passive) blocking.push(entry.name);
        }
      }
      expectEqual(blocking, [], 'elements under the first card with a wheel listener that is not passive');
    } finally {
      // Runs on failure too, so the session does not stay attached for the later steps.
      await cdp.detach();
    }
  });

  await t.step('the map icon opens nothing while the browser refuses the location', async () => {
    await byTestId(page, 'orderCard-0-navigate').click();
    // Absence cannot be waited for, so half a second is given for a tab that should not open.
    await page.waitForTimeout(500);
    expectEqual(await page.evaluate(() => window.__opened), [], 'tabs opened without the permission');
  });

  await t.step('with the location granted the map icon opens the Google Maps web search in a new tab', async () => {
    // The grant belongs to the browser context and lasts for the rest of the journey, so the
    // refusal has to be checked before it.
    await page.context().grantPermissions(['geolocation'], { origin: new URL(t.baseUrl).origin });
    await byTestId(page, 'orderCard-0-navigate').click();
    await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 5000 });
    const [url, target, features] = (await page.evaluate(() => window.__opened))[0];
    const expected = `https://www.google.com/maps/search/?api=1&query=${feed[0].latitude},${feed[0].longitude}`;
    // A whole coordinate can be written `17.0` in the address but prints as `17` from the parsed
    // answer. Dropping `.0` before a comma or at the end on both sides makes `17.0,78.5` and
    // `17,78.5` equal; decoding first turns `%2C` back into the comma the pattern looks for.
    if (decodeURIComponent(url).replace(/(\d)\.0(?=,|$)/g, '$1') !== expected.replace(/(\d)\.0(?=,|$)/g, '$1')) {
      throw new Error(`map address ${url}, expected ${expected}`);
    }
    expectEqual([target, features.includes('noopener')], ['_blank', true], 'new tab without an opener');
  });

  await t.step('the phone icon hands the percent-encoded number to the browser as a tel: link', async () => {
    // The map icon beside it was pressed a moment ago.
    await page.waitForTimeout(SEPARATE_PRESSES_MS);
    await byTestId(page, 'orderCard-0-call').click();
    await page.waitForFunction(() => window.__followed.length > 0, null, { timeout: 5000 });
    // `encodeURI` leaves a leading plus alone and turns a space into `%20`, so `+91 123` becomes
    // `tel:+91%20123`.
    const expected = `tel:${encodeURI(feed[0].phone_number)}`;
    expectEqual(await page.evaluate(() => window.__followed), [expected], 'tel: links followed');
    await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 3000 });
  });

  const deliverThrough = async (kindName, isRestaurant) => {
    // The steps below begin at "Confirm Order", so an order in another status will not do. The
    // position is looked up anew on each call because the feed has changed since the last one.
    const position = feed.findIndex((order) => order.is_restaurant === isRestaurant && order.status === 'accepted');
    if (position < 0) throw new Error(`no accepted ${kindName} order in the feed`);
    const order = feed[position];
    const detailPath = isRestaurant ? 'delivery_api/rest-order' : 'delivery_api/bakery-order';

    let detail;
    await t.step(`opening a ${kindName} order shows its items and total`, async () => {
      // The detail answer is kept outside the step and supplies the expected items, total and
      // address, so the screen is compared with what the server just sent.
      detail = (await answerOf(page, detailPath, () => byTestId(page, `orderCard-${position}`).click())).data;
      await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'visible', timeout: 10000 });
      // As on the phone, the fields and taps behind the rider leave no caret in the page's text.
      expectEqual(await page.evaluate(() => getSelection()?.rangeCount ?? 0), 0, 'carets in the page');
      await byTestId(page, 'orderDetailCard').waitFor({ state: 'visible', timeout: 10000 });
      const card = await byTestId(page, 'orderDetailCard').innerText();
      for (const [index, item] of detail.items.entries()) {
        const line = await byTestId(page, `orderItem-${index}`).innerText();
        // Matching the singular `item` covers both "1 item" and "2 items".
        if (!line.includes(item.food_name) || !line.includes(`${item.quantity} item`)) {
          throw new Error(`item line ${index}: ${JSON.stringify(line)}`);
        }
      }
      expectEqual((await byTestId(page, 'orderTotal').innerText()).trim(), `₹${detail.grand_total}`, 'total');
      for (const part of [`Order No. ${detail.order_id}`, order.customer_name, 'Delivery', addressLine(detail)]) {
        if (!card.includes(part)) throw new Error(`details lack "${part}"`);
      }
      expectEqual((await byTestId(page, 'orderActionButton').innerText()).trim(), 'Confirm Order', 'first button');
      // Until the 400 ms slide has ended the covered feed is hidden from readers but still focusable.
      await page.waitForTimeout(700);
    });
    await t.screenshot(`${kindName}-order-details`);
    await checkAccessibility(t);

    // Each row holds the label to press, the label that follows and the status named in the toast.
    // The second row starts from the label the first one ends with, so the order is fixed.
    for (const [label, next, status] of [
      ['Confirm Order', 'Order Delivered', 'shipped'],
      ['Order Delivered', 'Delivery Completed', 'delivered'],
    ]) {
      await t.step(`"${label}" shows the server's answer at the top and then "${next}"`, async () => {
        // A press of the new label as soon as it shows would be the second half of a double press.
        await page.waitForTimeout(SEPARATE_PRESSES_MS);
        await answerOf(page, 'delivery_api/order-update/', () => byTestId(page, 'orderActionButton').click());
        // The answer's toast comes once the frame being drawn is done; the last step's may still be up until then.
        const text = `Order status updated to ${status}`;
        const shown = await toast(page, { hasText: text });
        expectEqual(shown, { text, atTop: true, color: PRIMARY }, 'update toast');
        await page.getByRole('button', { name: next }).waitFor({ state: 'visible', timeout: 10000 });
      });
    }
    await t.screenshot(`${kindName}-order-delivered`);

    await t.step('"Delivery Completed" sends nothing', async () => {
      let updates = 0;
      const count = (request) => {
        if (request.url().includes('order-update')) updates += 1;
      };
      // The same function object is passed to `off` below; a new arrow function there would leave
      // the counter attached.
      page.on('request', count);
      await page.waitForTimeout(SEPARATE_PRESSES_MS);
      await byTestId(page, 'orderActionButton').click();
      await page.waitForTimeout(500);
      page.off('request', count);
      expectEqual(updates, 0, 'update requests from "Delivery Completed"');
    });

    await t.step('back returns to the feed and the history tab lists the delivered order', async () => {
      await page.getByRole('button', { name: 'Back' }).click();
      await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 5000 });
      await byTestId(page, 'tabOrder').click();
      await byTestId(page, 'orderHistoryScreen').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByText(order.order_id, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
    });
    await t.screenshot(`${kindName}-history`);

    await t.step('the home tab comes back online without the delivered order', async () => {
      const answer = await answerOf(page, 'delivery_api/get-orders', () => byTestId(page, 'tabHome').click());
      feed = combinedOrders(answer);
      // The comparison uses `id`, while the history tab was searched for `order_id`, the number
      // the rider sees.
      if (feed.some((each) => each.id === order.id)) throw new Error('the delivered order is still active');
      // `expectCards` waits for card 0, so the rider needs at least one active order left after
      // each delivery.
      await expectCards(page, feed);
    });
  };

  await deliverThrough('restaurant', true);
  await deliverThrough('bakery', false);

  await t.step('a new bakery order shows among the bakery cards after going offline and online', async () => {
    await t.cli(['add-order', rider.deliveryId, 'bakery']);
    await page.getByRole('switch', { name: 'Online status' }).click();
    // Offline mode has to be showing before `goOnline` presses the switch again.
    await byTestId(page, 'homeScreenOfflineMode').waitFor({ state: 'visible', timeout: 10000 });
    // The known ids are taken before `feed` is replaced, as the new order is found by its absence
    // from this set.
    const known = new Set(feed.map((order) => order.id));
    // The switch was pressed a moment ago.
    await page.waitForTimeout(SEPARATE_PRESSES_MS);
    feed = combinedOrders(await goOnline(page));
    const added = feed.filter((order) => !known.has(order.id));
    // Comparing with `[false]` checks two things at once: exactly one order was added, and it is
    // not a restaurant order.
    expectEqual(
      added.map((order) => order.is_restaurant),
      [false],
      'kinds of the orders added',
    );
    const position = feed.indexOf(added[0]);
    // With the new order at position 3, this looks at positions 3 to the end; a restaurant order
    // there would break the grouping.
    if (feed.slice(position).some((order) => order.is_restaurant))
      throw new Error('a restaurant card after the new one');
    await expectCards(page, feed);
  });
  await t.screenshot('orders-feed-new-order');
}
