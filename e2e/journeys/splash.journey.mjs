export const name = 'splash';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

export default async function journey(t) {
  const { page } = t;
  let splashShownAt = 0;

  await t.step('a fresh start shows the splash picture', async () => {
    await page.goto(t.baseUrl);
    await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 10_000 });
    splashShownAt = Date.now();
    const picture = byTestId(page, 'splash').locator('img');
    await picture.first().waitFor({ state: 'attached', timeout: 5_000 });
    const loaded = await picture.first().evaluate((img) => img.complete && img.naturalWidth > 0);
    if (!loaded) throw new Error('the splash picture did not load');
  });

  await t.screenshot('splash');

  await t.step('about 3 s later the delivery ID screen replaces it', async () => {
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 8_000 });
    const elapsed = Date.now() - splashShownAt;
    if (elapsed < 2_500 || elapsed > 6_000)
      throw new Error(`delivery ID screen after ${elapsed} ms, of splash, expected 2.5 s to 6 s`);
    await page.waitForTimeout(600);
    if ((await byTestId(page, 'splash').count()) !== 0) throw new Error('the splash route is still in the stack');
  });

  await t.screenshot('delivery-id-screen');

  await t.step('a signed-in rider lands on the dashboard, with no sign-in request', async () => {
    await page.addInitScript(() => window.localStorage.setItem('isLoggedIn', 'true'));
    const requests = [];
    const record = (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
    };
    page.on('request', record);
    await page.goto(t.baseUrl);
    await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 8_000 });
    page.off('request', record);
    if ((await byTestId(page, 'deliveryIdScreen').count()) !== 0) throw new Error('the delivery ID screen showed too');
    if (requests.length > 0) throw new Error(`sign-in requests were sent: ${requests.join(', ')}`);
  });

  await t.screenshot('dashboard');
}
