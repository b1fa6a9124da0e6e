/*
 * Checks that leaving a screen and opening another before the slide ends shows the new one's data,
 * first with the OTP screen and then with order details. Each case measures its target while the
 * page is at rest, goes back, taps that point mid-slide, and compares both the screen and the
 * requests with the second choice. The steps depend on each other: the first ends on the
 * dashboard, the second goes online there and leaves details open, and the last closes them.
 */
import { answerOf, byTestId, expectEqual, recordAnswers } from '../lib/page_helpers.mjs';
import { centreOf, receivedCode } from '../lib/touch.mjs';

export const name = 're-entry';

// The second tap lands while the screen left is still sliding out (the slide takes 400 ms).
const REENTRY_MS = 250;

/**
 * Restaurant orders come first, and an index in this list is used as the card's number: after
 * three restaurant orders the first bakery order is `orderCard-3`. An absent list counts as empty.
 */
const combined = (answer) => [...(answer.data?.restaurant_orders ?? []), ...(answer.data?.bakery_orders ?? [])];

/** Back by the screen's own arrow, then a tap at `point` `REENTRY_MS` later, both by touch. */
async function backThenTap(page, backArrow, point) {
  const back = await centreOf(backArrow);
  // Raw touches at coordinates land at once; a locator's own tap would wait for its target to stop
  // moving and so miss the slide.
  await page.touchscreen.tap(back.x, back.y);
  await page.waitForTimeout(REENTRY_MS);
  await page.touchscreen.tap(point.x, point.y);
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];

  await t.step('back from the OTP screen and Submit again during the slide: the new code and phone show', async () => {
    await page.goto(t.baseUrl);
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
    // Taken before the first tap because the button will be moving when the second one lands; the
    // same point serves both.
    const submit = await centreOf(byTestId(page, 'submitButton'));
    // Recording starts before the first Submit, so the second answer is at index 1.
    const codes = await recordAnswers(page, (request) => request.url().includes('get-login-otp-delivery-id'));
    await page.touchscreen.tap(submit.x, submit.y);
    await receivedCode(page);
    // The OTP screen must be at rest before its back arrow is measured.
    await page.waitForTimeout(600);
    await backThenTap(page, byTestId(page, 'backButton'), submit);
    // While one OTP screen leaves and another enters, the page can hold two; exactly one means the
    // old one is gone.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="otpVerificationScreen"]').length === 1,
      null,
      { timeout: 10000 },
    );
    // Leaves time for a surplus code request to appear, so that the count of two also rules out a
    // third.
    await page.waitForTimeout(1500);
    await codes.stop();
    const answers = await codes.all();
    expectEqual(answers.length, 2, 'code requests');
    expectEqual(await receivedCode(page), answers[1].otp, 'code shown after the second Submit');
    await page.getByText(answers[1].phone_number, { exact: true }).waitFor({ state: 'visible', timeout: 3000 });
    await byTestId(page, 'otpInput').fill(answers[1].otp);
    await byTestId(page, 'continueButton').tap();
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 10000 });
  });

  await t.step('back from the details and another card during the slide: its own details and update', async () => {
    const ordersAnswer = await answerOf(page, 'delivery_api/get-orders', () =>
      page.getByRole('switch', { name: 'Online status' }).tap(),
    );
    const feed = combined(ordersAnswer);
    // The position is noted before filtering because cards are numbered over the whole feed:
    // accepted orders at 1 and 4 are `orderCard-1` and `orderCard-4`, not 0 and 1.
    const accepted = feed
      .map((order, position) => ({ order, position }))
      .filter(({ order }) => order.status === 'accepted');
    if (accepted.length < 2) throw new Error(`the feed holds ${accepted.length} accepted orders`);
    const [first, second] = accepted;
    // The left edge of the card, clear of the call and map icons and of the screen sliding out.
    const secondCard = byTestId(page, `orderCard-${second.position}`);
    const box = await secondCard.boundingBox();
    const secondPoint = { x: box.x + 40, y: box.y + box.height / 2 };

    await byTestId(page, `orderCard-${first.position}`).tap();
    await page.getByText(`Order No. ${first.order.order_id}`).first().waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(600);

    const detailRequests = [];
    const recordRequest = (request) => {
      if (/delivery_api\/(rest|bakery)-order/.test(request.url())) detailRequests.push(request.url());
    };
    // Listening starts once the first order's details are in, which keeps their request out of the
    // list.
    page.on('request', recordRequest);
    await backThenTap(page, byTestId(page, 'orderDetailsBack'), secondPoint);
    await page.getByText(`Order No. ${second.order.order_id}`).first().waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(600);
    page.off('request', recordRequest);
    const wantedPath = second.order.is_restaurant ? 'rest-order' : 'bakery-order';
    // Each request becomes its order id, or false if it went to the other kind's path. For a
    // restaurant order 42 the list must be exactly `['42']`; a repeated request would add an entry
    // and fail.
    expectEqual(
      detailRequests.map(
        (url) => new URL(url).pathname.endsWith(wantedPath) && new URL(url).searchParams.get('order_id'),
      ),
      [String(second.order.id)],
      'detail requests after the second tap',
    );
    expectEqual(await byTestId(page, 'orderDetailsScreen').count(), 1, 'details screens');
    expectEqual(await page.getByText(`Order No. ${first.order.order_id}`).count(), 0, 'first order still shown');

    // The wait is set up before the tap, otherwise a quick request could leave unseen.
    const [update] = await Promise.all([
      page.waitForRequest((request) => request.url().includes('order-update') && request.method() === 'POST'),
      byTestId(page, 'orderActionButton').tap(),
    ]);
    expectEqual(update.postDataJSON().order_id, String(second.order.id), 'order id sent with "Confirm Order"');
    await page.getByRole('button', { name: 'Order Delivered' }).waitFor({ state: 'visible', timeout: 10000 });
  });

  await t.step('the details close again and the feed stays usable', async () => {
    await byTestId(page, 'orderDetailsBack').tap();
    // Detached asks for more than hidden: the screen must leave the document, not just slide out
    // of view.
    await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 5000 });
  });
}
