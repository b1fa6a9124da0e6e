export const name = 'splash';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Script and picture requests as they go out, each with the time it left. */
function recordFetches(page) {
  const fetches = [];
  const record = (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|png|svg|woff2)$/.test(pathname)) fetches.push({ pathname, at: Date.now() });
  };
  page.on('request', record);
  return { fetches, stop: () => page.off('request', record) };
}

/** The scripts index.html loads itself; every other script is a later chunk. */
async function firstScripts(baseUrl) {
  const html = await (await fetch(`${baseUrl}/`)).text();
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]));
}

export default async function journey(t) {
  const { page } = t;
  let splashShownAt = 0;
  let idScreenShownAt = 0;
  const fresh = recordFetches(page);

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
    idScreenShownAt = Date.now();
    const elapsed = Date.now() - splashShownAt;
    if (elapsed < 2_500 || elapsed > 6_000)
      throw new Error(`delivery ID screen after ${elapsed} ms, of splash, expected 2.5 s to 6 s`);
    await page.waitForTimeout(600);
    if ((await byTestId(page, 'splash').count()) !== 0) throw new Error('the splash route is still in the stack');
  });

  await t.step('the splash fetches what the delivery ID screen draws; the later pages come once it is in', async () => {
    const shownAt = idScreenShownAt;
    await page.waitForTimeout(1000);
    fresh.stop();
    const first = await firstScripts(t.baseUrl);
    const chunks = fresh.fetches.filter((each) => each.pathname.endsWith('.js') && !first.has(each.pathname));
    const early = chunks.filter((each) => each.at < shownAt).map((each) => each.pathname);
    if (early.length > 0) throw new Error(`later pages fetched during the splash: ${early.join(', ')}`);
    if (!chunks.some((each) => /\/signed_in_views-/.test(each.pathname)) || chunks.length < 2)
      throw new Error(`the later pages were not fetched: ${chunks.map((each) => each.pathname).join(', ')}`);
    const logo = fresh.fetches.find((each) => /\/tavrin_logo\./.test(each.pathname));
    if (logo === undefined || logo.at > shownAt) throw new Error('the logo was not fetched during the splash');
  });

  await t.screenshot('delivery-id-screen');

  await t.step('a signed-in rider lands on the dashboard, with no sign-in request', async () => {
    await page.addInitScript(() => window.localStorage.setItem('isLoggedIn', 'true'));
    const requests = [];
    const record = (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
    };
    page.on('request', record);
    const signedIn = recordFetches(page);
    await page.goto(t.baseUrl);
    await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 8_000 });
    const dashboardAt = Date.now();
    page.off('request', record);
    signedIn.stop();
    if ((await byTestId(page, 'deliveryIdScreen').count()) !== 0) throw new Error('the delivery ID screen showed too');
    if (requests.length > 0) throw new Error(`sign-in requests were sent: ${requests.join(', ')}`);
    // The dashboard comes next, so its pages are fetched during the splash.
    const chunk = signedIn.fetches.find((each) => /\/signed_in_views-/.test(each.pathname));
    if (chunk === undefined || chunk.at > dashboardAt - 1000)
      throw new Error('the signed-in pages were not fetched during the splash');
  });

  await t.screenshot('dashboard');
}
