/*
 * Takes the browser off the network on the feed, the order details and the history tab, and checks
 * that a bar appears on each within a second and goes within a second of the network's return. One
 * helper makes the round trip for all three and looks for the bar inside the given screen, so a
 * bar elsewhere doesn't count. Each step starts from the screen the one before it left, back
 * online.
 */
import { byTestId, expectEqual } from '../lib/page_helpers.mjs';

export const name = 'offline-bar';

const BAR_TEXT = 'No internet connection';

/** Takes the browser off the network and back, checking the bar comes within a second and goes. */
async function offlineAndBack(t, screenId, screenshotName) {
  const { page } = t;
  const bar = byTestId(page, screenId).locator('[data-testid="offlineBar"]');
  expectEqual(await bar.count(), 0, 'bars while online');
  const requestsWhileOffline = [];
  const record = (request) => requestsWhileOffline.push(request.url());
  await page.context().setOffline(true);
  // Listening lasts until a second after the network's return, so a reload triggered by
  // reconnecting is caught too. Only addresses containing `delivery_api` count in the check.
  page.on('request', record);
  await bar.waitFor({ state: 'visible', timeout: 1000 });
  expectEqual((await bar.innerText()).trim(), BAR_TEXT, 'bar text');
  await t.screenshot(screenshotName);
  await t.axe();
  await page.context().setOffline(false);
  await bar.waitFor({ state: 'detached', timeout: 1000 });
  await page.waitForTimeout(1000);
  page.off('request', record);
  expectEqual(
    requestsWhileOffline.filter((url) => url.includes('delivery_api')),
    [],
    'fetches by the app itself',
  );
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders[0];

  await t.step('the feed shows the bar while the browser is offline and drops it when back online', async () => {
    await t.signIn(rider.deliveryId);
    await Promise.all([
      page.waitForResponse((response) => response.url().includes('delivery_api/get-orders'), { timeout: 10000 }),
      page.getByRole('switch', { name: 'Online status' }).tap(),
    ]);
    await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 10000 });
    await offlineAndBack(t, 'homeScreen', 'feed-offline');
  });

  await t.step('the order details show the bar too', async () => {
    await byTestId(page, 'orderCard-0').tap();
    await byTestId(page, 'orderActionButton').waitFor({ state: 'visible', timeout: 10000 });
    // Lets the details finish sliding in, as the helper also runs the accessibility check.
    await page.waitForTimeout(600);
    await offlineAndBack(t, 'orderDetailsScreen', 'details-offline');
  });

  await t.step('the history tab shows the bar too', async () => {
    await byTestId(page, 'orderDetailsBack').tap();
    await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(page, 'tabOrder').tap();
    await byTestId(page, 'orderHistoryScreen').waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(1000);
    await offlineAndBack(t, 'orderHistoryScreen', 'history-offline');
  });
}
