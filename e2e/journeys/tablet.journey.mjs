/*
 * Signs a rider in by touch on the tablet profile and measures the counters, first order card,
 * detail card and action button against a width cap and the window's middle. The steps share one
 * page, so the second starts from the feed the first leaves open.
 */
import { byTestId } from '../lib/page_helpers.mjs';
import { tabletProfile } from '../lib/phone_profile.mjs';
import { centreOf, signInByTouch } from '../lib/touch.mjs';

export const name = 'tablet';
export const profile = tabletProfile;

const MAX_CONTENT_WIDTH = 600;

/** The element is no wider than the readable width and sits in the middle of the window. */
async function expectReadableAndCentred(locator, what) {
  // After any slide that carries it in.
  await centreOf(locator);
  const box = await locator.boundingBox();
  const { width } = tabletProfile.viewport;
  // A missing box fails here too, reported as "undefined px wide"; the half pixel allows for
  // fractional layout, so 600.5 passes.
  if (box === null || box.width > MAX_CONTENT_WIDTH + 0.5) {
    throw new Error(`${what} is ${box?.width} px wide, over ${MAX_CONTENT_WIDTH}`);
  }
  const left = box.x;
  const right = width - (box.x + box.width);
  // The gaps may differ by 1 px, which is half a pixel off centre: in an 800 px window, a 600 px
  // box at x = 101 leaves 101 and 99 and fails.
  if (Math.abs(left - right) > 1) throw new Error(`${what} is not centred: ${left} px left, ${right} px right`);
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];

  await t.step('the counters and the feed keep a readable width, centred, offline and online', async () => {
    // The order goes to the same rider who signs in next, ahead of the wait for orderCard-0.
    await t.cli(['add-order', rider.deliveryId, 'restaurant']);
    await signInByTouch(page, t.baseUrl, rider.deliveryId);
    await expectReadableAndCentred(byTestId(page, 'orderCounters'), 'the offline counters');
    await page.getByRole('switch', { name: 'Online status' }).tap();
    await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 10000 });
    await expectReadableAndCentred(byTestId(page, 'orderCounters'), 'the online counters');
    await expectReadableAndCentred(byTestId(page, 'orderCard-0'), 'the first card');
  });
  await t.screenshot('feed');

  await t.step("an order's details keep a readable width, centred, with the button under them", async () => {
    await byTestId(page, 'orderCard-0').tap();
    await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'visible', timeout: 10000 });
    await expectReadableAndCentred(byTestId(page, 'orderDetailCard'), 'the detail card');
    await expectReadableAndCentred(byTestId(page, 'orderActionButton'), 'the action button');
  });
  await t.screenshot('details');
}
