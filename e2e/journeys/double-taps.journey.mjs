import { answerOf, byTestId, expectEqual, recordAnswers } from '../lib/page_helpers.mjs';
import { withSlowProxy } from '../lib/slow_proxy.mjs';
import { centreOf, receivedCode, tapTimes } from '../lib/touch.mjs';

export const name = 'double-taps';

// A slow line: the server's answers reach the phone 700 ms after it sent them.
const DELAY_MS = 700;
// Two taps of an impatient finger.
const GAP_MS = 150;

const combined = (answer) => [...(answer.data?.restaurant_orders ?? []), ...(answer.data?.bakery_orders ?? [])];

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];

  await withSlowProxy(t.baseUrl, { delayMs: DELAY_MS }, async (line) => {
    // Lets every answer of the slow line arrive before the requests are counted.
    const settle = () => page.waitForTimeout(DELAY_MS + 800);

    let code = '';
    await t.step('two taps on Submit send one code request, and the OTP screen shows that code', async () => {
      await page.goto(line.url);
      await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15000 });
      await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
      const answers = await recordAnswers(
        page,
        (request) => request.url().includes('get-login-otp-delivery-id') && request.method() === 'POST',
      );
      await tapTimes(page, await centreOf(byTestId(page, 'submitButton')), 2, GAP_MS);
      code = await receivedCode(page);
      await settle();
      await answers.stop();
      expectEqual(line.requests('get-login-otp-delivery-id').length, 1, 'code requests');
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
      await page.waitForTimeout(500);
      const answers = await recordAnswers(
        page,
        (request) => request.url().includes('order-update') && request.method() === 'POST',
      );
      await tapTimes(page, await centreOf(byTestId(page, 'orderActionButton')), 2, GAP_MS);
      await page.getByRole('button', { name: 'Order Delivered' }).waitFor({ state: 'visible', timeout: 10000 });
      await settle();
      await answers.stop();
      expectEqual(line.requests('order-update', 'POST').length, 1, 'update requests');
      expectEqual(
        (await answers.all()).map((answer) => answer.message),
        ['Order status updated to shipped'],
        "the server's answers",
      );
      expectEqual((await byTestId(page, 'orderActionButton').innerText()).trim(), 'Order Delivered', 'button after');
    });
  });
}
