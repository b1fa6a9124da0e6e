/*
 * Checks that two quick presses on one button count as one. It first goes through a proxy that
 * delays answers, so the second tap lands while the first request is pending; then straight to the
 * server, where the first step may be finished by then; and last with a mouse, through a proxy
 * without delay that serves to count requests. All three parts share one page and one rider.
 * Confirming an order uses it up, so the later two parts add orders of their own before signing
 * in.
 */
import { answerOf, byTestId, expectEqual, recordAnswers } from '../lib/page_helpers.mjs';
import { withSlowProxy } from '../lib/slow_proxy.mjs';
import { centreOf, doubleClickTimed, doubleTapTimed, receivedCode, signInByTouch, tapTimes } from '../lib/touch.mjs';

export const name = 'double-taps';

// A slow line: the server's answers reach the phone 700 ms after it sent them.
const DELAY_MS = 700;
// Two taps of an impatient finger.
const GAP_MS = 150;

/**
 * The index in this joined list is also the card's number on the page: with two restaurant orders,
 * the first bakery order is orderCard-2.
 */
const combined = (answer) => [...(answer.data?.restaurant_orders ?? []), ...(answer.data?.bakery_orders ?? [])];

// Double taps of a quick finger on the phone, as Android's 300 ms double-tap timeout sees them.
const QUICK_GAPS_MS = [100, 200, 280];

/** Where a finger opens a card: on its left half, away from the call and map buttons. */
async function cardPoint(page, position) {
  const card = byTestId(page, `orderCard-${position}`);
  await centreOf(card);
  const box = await card.boundingBox();
  // For a box at x 16, y 200, 328 wide and 120 high, the point is (98, 260).
  return { x: box.x + box.width * 0.25, y: box.y + box.height / 2 };
}

/** The bodies of the order updates the page sends while `action` runs and for a second after. */
async function updatesDuring(page, action) {
  const bodies = [];
  const record = (request) => {
    if (request.url().includes('order-update') && request.method() === 'POST') bodies.push(request.postDataJSON());
  };
  page.on('request', record);
  try {
    await action();
    // A second update may leave late, so the listener stays on for another second before the
    // bodies are returned.
    await page.waitForTimeout(1000);
  } finally {
    // Removing a listener needs the same function that was added. In finally, it goes even when
    // the action throws.
    page.off('request', record);
  }
  return bodies;
}

async function openedOrderId(page) {
  await byTestId(page, 'orderActionButton').waitFor({ state: 'visible', timeout: 10000 });
  // The first line of the card is the order's number, as in "Order No. 12"; callers compare it
  // with the order they meant to open.
  return (await byTestId(page, 'orderDetailCard').innerText()).trim().split('\n')[0];
}

/** With the server answering at once, each step and its reload end before a second tap lands. */
async function instantServerSteps(t, rider) {
  const { page } = t;
  // Kept outside the steps, because the later ones both read the feed and mark the orders they
  // have used.
  let feed = [];
  await t.step('signed in on a line that answers at once, the rider goes online', async () => {
    // One order for each gap, since each round ships one and needs another that is still accepted.
    for (let added = 0; added < QUICK_GAPS_MS.length; added += 1) await t.cli(['add-order', rider.deliveryId]);
    await page.goto(t.baseUrl);
    await t.signIn(rider.deliveryId);
    // The wait for the answer is set up along with the tap; awaiting the tap first could miss an
    // answer that comes at once.
    const [ordersAnswer] = await Promise.all([
      page.waitForResponse((response) => response.url().includes('delivery_api/get-orders'), { timeout: 10000 }),
      page.getByRole('switch', { name: 'Online status' }).tap(),
    ]);
    feed = combined(await ordersAnswer.json());
  });

  for (const gap of QUICK_GAPS_MS) {
    await t.step(`a double tap ${gap} ms apart on "Confirm Order" sends one "shipped"`, async () => {
      const position = feed.findIndex((order) => order.status === 'accepted');
      if (position < 0) throw new Error('no accepted order left in the feed');
      // Marks the order in this local copy only, so the next round picks another. Removing it
      // instead would shift the later indexes away from their cards.
      feed[position] = { ...feed[position], status: 'used' };
      // Object.values turns the point into the two arguments of tap, which relies on x standing
      // before y in the object.
      await page.touchscreen.tap(...Object.values(await cardPoint(page, position)));
      await byTestId(page, 'orderActionButton').waitFor({ state: 'visible', timeout: 10000 });
      expectEqual((await byTestId(page, 'orderActionButton').innerText()).trim(), 'Confirm Order', 'first button');
      // Measured once, so both taps hit the same spot even though the button may have become
      // "Order Delivered" by the second.
      const button = await centreOf(byTestId(page, 'orderActionButton'));
      const sent = await updatesDuring(page, () => doubleTapTimed(page, button, gap));
      // The body's order_id field carries the feed entry's id, whereas the feed's own order_id is
      // the number shown on the card.
      expectEqual(
        sent.map((body) => [body.order_id, body.status]),
        [[feed[position].id, 'shipped']],
        'updates sent',
      );
      expectEqual((await byTestId(page, 'orderActionButton').innerText()).trim(), 'Order Delivered', 'button after');
      await page.touchscreen.tap(...Object.values(await centreOf(byTestId(page, 'orderDetailsBack'))));
      await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 5000 });
    });
  }

  await t.step('back, then a card elsewhere 150 ms later: that card opens', async () => {
    // Measured while the list is in view, because the tap on it later has to follow Back within
    // 150 ms.
    const target = await cardPoint(page, 1);
    await page.touchscreen.tap(...Object.values(await cardPoint(page, 0)));
    await openedOrderId(page);
    // Longer than the 300 ms double-tap window, so Back is not taken for the second half of the
    // tap that opened the card.
    await page.waitForTimeout(500);
    await page.touchscreen.tap(...Object.values(await centreOf(byTestId(page, 'orderDetailsBack'))));
    await page.waitForTimeout(150);
    await page.touchscreen.tap(target.x, target.y);
    await page.waitForTimeout(1000);
    // No details page would mean the second card's tap was swallowed; the next check makes sure
    // the page belongs to card 1 and not to card 0.
    expectEqual(await byTestId(page, 'orderDetailsScreen').count(), 1, 'details pages open');
    expectEqual(await openedOrderId(page), `Order No. ${feed[1].order_id}`, 'order shown');
    await page.touchscreen.tap(...Object.values(await centreOf(byTestId(page, 'orderDetailsBack'))));
    await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 5000 });
  });

  await t.step('a double tap on "Cancel" of the logout question closes it and opens nothing beneath', async () => {
    await page.waitForTimeout(500);
    await page.touchscreen.tap(...Object.values(await centreOf(byTestId(page, 'logoutButton'))));
    const cancel = page.getByRole('button', { name: 'Cancel' });
    // The second tap lands where Cancel was, by then perhaps on an order card beneath, hence the
    // check that no details page opened.
    await tapTimes(page, await centreOf(cancel), 2, 150);
    await page.waitForTimeout(1000);
    // isVisible answers at once without waiting, so the pause above has to give the dialog time to
    // close.
    expectEqual(await byTestId(page, 'logoutDialog').isVisible(), false, 'dialog shown');
    expectEqual(await byTestId(page, 'orderDetailsScreen').count(), 0, 'details pages open');
    expectEqual(await byTestId(page, 'dashboardScreen').isVisible(), true, 'dashboard shown');
  });

  await t.step('a double tap on "LogOut" opens the question and leaves it open', async () => {
    await page.waitForTimeout(500);
    // The second tap comes while the question is opening and lies where a tap outside the dialog
    // could dismiss it again.
    await tapTimes(page, await centreOf(byTestId(page, 'logoutButton')), 2, 150);
    await page.waitForTimeout(800);
    expectEqual(await byTestId(page, 'logoutDialog').isVisible(), true, 'dialog shown');
    await page.touchscreen.tap(...Object.values(await centreOf(page.getByRole('button', { name: 'Cancel' }))));
    await byTestId(page, 'logoutDialog').waitFor({ state: 'hidden', timeout: 5000 });
  });
}

/** A mouse's double click is one press too: the updates are counted where they arrive, on the line. */
async function mouseDoubleClicks(t, rider) {
  const { page } = t;
  await withSlowProxy(t.baseUrl, { delayMs: 0 }, async (line) => {
    let feed = [];
    await t.step('signed in again on a line that counts the requests, the rider goes online', async () => {
      for (let added = 0; added < QUICK_GAPS_MS.length; added += 1) await t.cli(['add-order', rider.deliveryId]);
      await signInByTouch(page, line.url, rider.deliveryId);
      feed = combined(
        await answerOf(page, 'delivery_api/get-orders', () =>
          page.getByRole('switch', { name: 'Online status' }).click(),
        ),
      );
    });

    for (const gap of QUICK_GAPS_MS) {
      await t.step(`a mouse double click ${gap} ms apart on "Confirm Order" sends one "shipped"`, async () => {
        const position = feed.findIndex((order) => order.status === 'accepted');
        if (position < 0) throw new Error('no accepted order left in the feed');
        feed[position] = { ...feed[position], status: 'used' };
        const card = await cardPoint(page, position);
        await page.mouse.click(card.x, card.y);
        expectEqual(await openedOrderId(page), `Order No. ${feed[position].order_id}`, 'order shown');
        expectEqual((await byTestId(page, 'orderActionButton').innerText()).trim(), 'Confirm Order', 'first button');
        // The proxy's count runs on over all the rounds, so only the difference says what this
        // double click sent: from 1 to 2 in the second round is one update.
        const before = line.requests('order-update', 'POST').length;
        await doubleClickTimed(page, await centreOf(byTestId(page, 'orderActionButton')), gap);
        await page.waitForTimeout(1000);
        expectEqual(line.requests('order-update', 'POST').length - before, 1, 'update requests');
        expectEqual((await byTestId(page, 'orderActionButton').innerText()).trim(), 'Order Delivered', 'button after');
        const back = await centreOf(byTestId(page, 'orderDetailsBack'));
        await page.mouse.click(back.x, back.y);
        await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 5000 });
      });
    }
  });
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];

  await withSlowProxy(t.baseUrl, { delayMs: DELAY_MS }, async (line) => {
    // Lets every answer of the slow line arrive before the requests are counted.
    const settle = () => page.waitForTimeout(DELAY_MS + 800);

    // Filled in by the Submit step and typed in by the Continue step.
    let code = '';
    await t.step('two taps on Submit send one code request, and the OTP screen shows that code', async () => {
      await page.goto(line.url);
      await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15000 });
      await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
      // Recording starts before the taps, so the answer to either one is caught.
      const answers = await recordAnswers(
        page,
        (request) => request.url().includes('get-login-otp-delivery-id') && request.method() === 'POST',
      );
      // The gap of 150 ms is well below the 700 ms delay, so the second tap comes before the first
      // answer can reach the page.
      await tapTimes(page, await centreOf(byTestId(page, 'submitButton')), 2, GAP_MS);
      code = await receivedCode(page);
      // Waits 700 + 800 = 1500 ms before recording stops, so the answer to an unwanted second
      // request would still be seen.
      await settle();
      await answers.stop();
      expectEqual(line.requests('get-login-otp-delivery-id').length, 1, 'code requests');
      // A second request could issue another code; the list must hold one code only, the one the
      // OTP screen shows.
      const issued = await answers.all();
      expectEqual(
        issued.map((answer) => answer.otp),
        [code],
        'codes issued',
      );
    });

    await t.step('two taps on Continue send one verify request and sign the rider in', async () => {
      await byTestId(page, 'otpInput').fill(code);
      await tapTimes(page, await centreOf(byTestId(page, 'continueButton')), 2, GAP_MS);
      await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 10000 });
      await settle();
      expectEqual(line.requests('verify-delivery-man-login-otp').length, 1, 'verify requests');
    });

    await t.step('two taps on "Confirm Order" send one update: the order is shipped, not delivered', async () => {
      const ordersAnswer = await answerOf(page, 'delivery_api/get-orders', () =>
        page.getByRole('switch', { name: 'Online status' }).tap(),
      );
      const feed = combined(ordersAnswer);
      const position = feed.findIndex((order) => order.status === 'accepted');
      if (position < 0) throw new Error('no accepted order in the feed');
      await byTestId(page, `orderCard-${position}`).tap();
      await byTestId(page, 'orderActionButton').waitFor({ state: 'visible', timeout: 10000 });
      expectEqual((await byTestId(page, 'orderActionButton').innerText()).trim(), 'Confirm Order', 'first button');
      // Keeps the tap that opened the card apart from the pair below.
      await page.waitForTimeout(500);
      const answers = await recordAnswers(
        page,
        (request) => request.url().includes('order-update') && request.method() === 'POST',
      );
      await tapTimes(page, await centreOf(byTestId(page, 'orderActionButton')), 2, GAP_MS);
      await page.getByRole('button', { name: 'Order Delivered' }).waitFor({ state: 'visible', timeout: 10000 });
      await settle();
      await answers.stop();
      // This is the proxy's first order update, so the total can be checked directly, without a
      // count taken beforehand.
      expectEqual(line.requests('order-update', 'POST').length, 1, 'update requests');
      expectEqual(
        (await answers.all()).map((answer) => answer.message),
        ['Order status updated to shipped'],
        "the server's answers",
      );
      expectEqual((await byTestId(page, 'orderActionButton').innerText()).trim(), 'Order Delivered', 'button after');
    });
  });

  // Runs after the slow line is done with, and signs in again at the server's own address.
  await instantServerSteps(t, rider);
  await mouseDoubleClicks(t, rider);
}
