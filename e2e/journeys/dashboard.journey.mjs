/*
 * Walks one rider through the signed-in pages in a single browser session: Home offline and
 * online, the order history, the logout dialog, and signing in again. The steps depend on their
 * order, because the online state set by the switch is what the reload and the return to Home
 * check, and logout must then wipe it. Expected texts are built from the server answers caught on
 * the way, so the tiles and history entries are compared with the data the page received. The time
 * zone is overridden before the sign-in.
 */
import { answerOf, byTestId, DARK_TEXT, expectEqual, PRIMARY, toastGone } from '../lib/page_helpers.mjs';

export const name = 'dashboard';

/**
 * Computed styles report colours in this rgb() form, so the expected value is written the same
 * way.
 */
const BLACK = 'rgb(0, 0, 0)';
// A zone away from UTC, so the history shows converted times rather than the server's own.
const PHONE_ZONE = 'Asia/Kolkata';

/** "dd-MM-yyyy hh:mm a" of an instant in `zone`, worked out independently of the app. */
function localTime(iso, zone) {
  // Named parts let the template below fix the order of the fields, whatever the locale's own
  // layout. For 2024-01-01T20:00:00Z in Asia/Kolkata, 5:30 ahead, the result is "02-01-2024 01:30
  // AM".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}-${parts.month}-${parts.year} ${parts.hour}:${parts.minute} ${parts.dayPeriod.toUpperCase()}`;
}

// The dashboard's reads are GETs; the first one waits out a whole sign-in.
const answerByGet = { method: 'GET', timeout: 15000 };

const colourOf = (locator) => locator.evaluate((element) => getComputedStyle(element).color);

const GREEN = 'green';

/** "Online" or "Offline" with its colour; any clear green counts as green. */
async function status(page) {
  const word = page.getByText(/^(Online|Offline)$/).first();
  await word.waitFor({ state: 'visible', timeout: 10000 });
  const colour = await colourOf(word);
  // rgb(0, 128, 0) counts as green, since 128 exceeds both 0 + 40 values. Black fails that test
  // and is returned as the browser wrote it, so a failed comparison shows the real colour. Text
  // without digits also falls through to the raw colour.
  const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
  return { text: (await word.innerText()).trim(), colour: g > r + 40 && g > b + 40 ? GREEN : colour };
}

async function tabColours(page, label) {
  const tab = page.getByRole('tab', { name: label });
  // Runs inside the browser. The label is recognised as a div without child elements, with text,
  // at a 10px font size; if the tab has none, label is null and the caller's comparison fails.
  return tab.evaluate((element) => {
    const text = [...element.querySelectorAll('div')].find(
      (node) =>
        node.childElementCount === 0 && node.textContent?.trim() !== '' && getComputedStyle(node).fontSize === '10px',
    );
    return {
      selected: element.getAttribute('aria-selected'),
      label: text ? getComputedStyle(text).color : null,
    };
  });
}

/** The animation is drawn as SVG; it must draw shapes, and two samples apart in time must differ. */
async function expectAnimationPlaying(page, testId) {
  const svg = byTestId(page, testId).locator('svg');
  await svg.waitFor({ state: 'visible', timeout: 15000 });
  const sample = () =>
    svg.evaluate((element) => {
      // Paths with an empty d attribute draw nothing and are left out, so an SVG holding only such
      // paths counts as blank.
      const shapes = [...element.querySelectorAll('path')].filter((path) => (path.getAttribute('d') ?? '') !== '');
      const box = element.getBoundingClientRect();
      return { shapes: shapes.length, markup: element.innerHTML, width: box.width, height: box.height };
    });
  await page.waitForTimeout(500);
  const first = await sample();
  await page.waitForTimeout(700);
  const second = await sample();
  if (first.shapes === 0 || first.width === 0 || first.height === 0)
    throw new Error(`the ${testId} picture is blank (${first.width}x${first.height})`);
  // The comparison is on the SVG's whole markup, so any attribute that moved between the samples,
  // 700 ms apart, is enough to pass.
  if (first.markup === second.markup) throw new Error(`the ${testId} picture did not change between two frames`);
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];
  // A CDP session needs a Chromium browser. The override comes before the sign-in, so the app's
  // pages format their times in the phone's zone from the start.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: PHONE_ZONE });

  let counters;
  await t.step('a signed-in rider starts offline on Home with the demo counters', async () => {
    const answer = await answerOf(page, 'delivery_api/dashboard', () => t.signIn(rider.deliveryId), answerByGet);
    counters = answer.data;
    if (!Array.isArray(counters) || counters.length < 2) throw new Error(`counters: ${JSON.stringify(answer)}`);
    await byTestId(page, 'homeScreenOfflineMode').waitFor({ state: 'visible', timeout: 10000 });
    expectEqual(await status(page), { text: 'Offline', colour: BLACK }, 'status');
    await page.getByText(`Partner: ${rider.name}`, { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    const tiles = byTestId(page, 'orderCounterTile');
    await tiles.first().waitFor({ state: 'visible', timeout: 10000 });
    // The label depends on the position: the first counter is "Today" and every later one
    // "Monthly". A first counter titled "Orders" with a count of 3 must read "Today, Orders: 3".
    expectEqual(
      await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      counters.map((counter, i) => `${i === 0 ? 'Today' : 'Monthly'}, ${counter.title}: ${counter.order_count}`),
      'counter tiles',
    );
    // The search stays inside the first tile, so the same number elsewhere on the page cannot be
    // picked up.
    const count = tiles.first().getByText(String(counters[0].order_count), { exact: true });
    expectEqual(await colourOf(count), PRIMARY, 'count colour');
    await page.getByText('You are offline. Switch to online status to', { exact: false }).waitFor({ state: 'visible' });
    expectEqual(await tabColours(page, 'Home'), { selected: 'true', label: PRIMARY }, 'Home tab');
    expectEqual(await tabColours(page, 'Order'), { selected: 'false', label: DARK_TEXT }, 'Order tab');
  });

  await t.step("the offline animation plays from the app's own files", async () => {
    await expectAnimationPlaying(page, 'offlineAnimation');
    // Waits for the toast to go, so it is not part of the screenshot and the accessibility check
    // that follow.
    await toastGone(page, 8000);
  });
  await t.screenshot('home-offline');
  await t.axe();

  await t.step('the switch turns the rider online and stores it', async () => {
    await page.getByRole('switch', { name: 'Online status' }).click();
    await byTestId(page, 'homeScreenOnlineMode').waitFor({ state: 'visible', timeout: 10000 });
    expectEqual(await status(page), { text: 'Online', colour: GREEN }, 'status');
    expectEqual(
      await page.getByRole('switch', { name: 'Online status' }).getAttribute('aria-checked'),
      'true',
      'switch',
    );
    // localStorage holds strings only, hence the text 'true' rather than a boolean.
    expectEqual(await page.evaluate(() => localStorage.getItem('isToggleButtonEnabled')), 'true', 'stored toggle');
  });
  await page.waitForTimeout(600);
  await t.screenshot('home-online');

  await t.step('after a reload the dashboard comes up online', async () => {
    await page.reload();
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 15000 });
    await byTestId(page, 'homeScreenOnlineMode').waitFor({ state: 'visible', timeout: 10000 });
    expectEqual(await status(page), { text: 'Online', colour: GREEN }, 'status after reload');
  });

  await t.step('the Order tab lists the demo history with local times', async () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so a zone 5:30 ahead yields -330.
    // Checking it first tells a failed override apart from wrongly converted times below.
    expectEqual(
      await page.evaluate(() => new Date('2024-01-01T00:00:00Z').getTimezoneOffset()),
      -330,
      'browser zone offset',
    );
    const openOrders = () => page.getByRole('tab', { name: 'Order' }).click();
    const answer = await answerOf(page, 'delivery_api/history', openOrders, answerByGet);
    // Restaurant orders come before bakery orders, and the entries are compared position by
    // position, so this order matters. A missing list counts as empty.
    const orders = [...(answer.data?.restaurant_orders ?? []), ...(answer.data?.bakery_orders ?? [])];
    // With fewer than two orders there would be no line between entries to check.
    if (orders.length < 2) throw new Error(`demo history holds ${orders.length} orders`);
    await byTestId(page, 'orderHistoryCard').waitFor({ state: 'visible', timeout: 10000 });
    // The page slides in from the Order tab's side and comes to rest in the window.
    await page.waitForFunction(
      () => Math.abs(document.querySelector('[data-testid="dashboardPage"]')?.getBoundingClientRect().left ?? 1) < 0.5,
      null,
      { timeout: 5000 },
    );
    // The Home page must be gone from the DOM, not just hidden. count() reads at once, so it has
    // to come after the wait for the slide to end.
    expectEqual(await byTestId(page, 'homeScreen').count(), 0, 'home page kept alive');
    const entries = await byTestId(page, 'orderHistoryEntry').allInnerTexts();
    // Each entry's text is cut into trimmed, non-empty lines, so blank lines from the layout do
    // not matter but the order of the three lines does.
    expectEqual(
      entries.map((text) =>
        text
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
      ),
      orders.map((order) => [
        `Order No. ${order.order_id}`,
        localTime(order.created_at, PHONE_ZONE),
        'Delivery Completed',
      ]),
      'history entries',
    );
    // Lines stand only between entries: three orders have two.
    expectEqual(await byTestId(page, 'orderHistoryLine').count(), orders.length - 1, 'lines between entries');
    expectEqual(await tabColours(page, 'Order'), { selected: 'true', label: PRIMARY }, 'Order tab');
    expectEqual(await tabColours(page, 'Home'), { selected: 'false', label: DARK_TEXT }, 'Home tab');
  });
  await t.screenshot('order-history');
  await t.axe();

  await t.step('back on Home the rider is still online', async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await byTestId(page, 'homeScreenOnlineMode').waitFor({ state: 'visible', timeout: 10000 });
    expectEqual(await status(page), { text: 'Online', colour: GREEN }, 'status');
    expectEqual(await byTestId(page, 'orderHistoryScreen').count(), 0, 'history page kept alive');
  });

  // The question's text stands for the dialog in the steps below, as it can be found before the
  // dialog has its role.
  const question = () => page.getByText('Are you sure you want to logout?', { exact: true });

  await t.step('LogOut asks first; Cancel keeps the rider on the dashboard', async () => {
    await page.getByRole('button', { name: 'LogOut' }).click();
    await question().waitFor({ state: 'visible', timeout: 5000 });
    // The dialog takes its role once its fade-in has ended.
    await page.getByRole('dialog').waitFor({ state: 'visible', timeout: 5000 });
    // The pattern is case-sensitive and anchored, so it takes the dialog's "Logout" and leaves out
    // the dashboard's "LogOut".
    const actions = await page.getByRole('button', { name: /^(Cancel|Logout)$/ }).allInnerTexts();
    expectEqual(
      actions.map((text) => text.trim()),
      ['Cancel', 'Logout'],
      'dialog actions',
    );
  });
  await t.screenshot('logoutDialog');
  await t.axe();

  await t.step('Cancel closes the dialog and changes nothing', async () => {
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await question().waitFor({ state: 'hidden', timeout: 5000 });
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible' });
    expectEqual(await page.evaluate(() => localStorage.getItem('isLoggedIn')), 'true', 'signed-in flag');
  });

  await t.step('a tap outside the dialog cancels it too', async () => {
    await page.getByRole('button', { name: 'LogOut' }).click();
    await question().waitFor({ state: 'visible', timeout: 5000 });
    // Clicks a bare screen position near the top left corner instead of an element, so the press
    // goes to whatever lies there beside the dialog.
    await page.mouse.click(20, 20);
    await question().waitFor({ state: 'hidden', timeout: 5000 });
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible' });
  });

  await t.step('Logout clears the store and shows the delivery ID screen', async () => {
    await page.getByRole('button', { name: 'LogOut' }).click();
    // Without exact, names match regardless of case, and "Logout" would also find the "LogOut"
    // button.
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 10000 });
    await question().waitFor({ state: 'hidden', timeout: 5000 });
    // Polls, because the flag may be removed a moment after the delivery ID screen appears.
    await page.waitForFunction(() => localStorage.getItem('isLoggedIn') === null, null, { timeout: 5000 });
    // getItem returns null for an absent key. A toggle left behind here could bring the next
    // sign-in up online, which the last step rules out.
    expectEqual(await page.evaluate(() => localStorage.getItem('isToggleButtonEnabled')), null, 'stored toggle');
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'detached', timeout: 5000 });
  });
  await t.screenshot('delivery-id-after-logout');

  await t.step('after a reload the delivery ID screen comes back', async () => {
    await page.reload();
    await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 10000 });
    expectEqual(await byTestId(page, 'dashboardScreen').count(), 0, 'dashboard after reload');
  });

  await t.step('signing in again starts offline', async () => {
    await t.signIn(rider.deliveryId);
    await byTestId(page, 'homeScreenOfflineMode').waitFor({ state: 'visible', timeout: 10000 });
    expectEqual(await status(page), { text: 'Offline', colour: BLACK }, 'status');
    // Waits for the OTP page to leave the DOM altogether, not just to be covered by the dashboard.
    await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'detached', timeout: 5000 });
    await toastGone(page, 8000);
  });
  await t.screenshot('home-signed-in-again');
}
