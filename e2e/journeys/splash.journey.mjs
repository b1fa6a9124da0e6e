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

/**
 * Runs in the page: on every frame until the delivery ID screen comes, counts the frames that
 * show no splash picture (none on the page, or one whose picture is not drawn in yet).
 */
function watchSplashFrames() {
  const frames = { drawn: 0, withoutPicture: 0 };
  window.__splashFrames = frames;
  const check = () => {
    if (document.querySelector('[data-testid="deliveryIdScreen"]') !== null) return;
    const picture = document.querySelector('[data-testid="splashPicture"] > div');
    frames.drawn++;
    if (picture === null || getComputedStyle(picture).backgroundImage === 'none') {
      frames.withoutPicture++;
      frames.seen = document.getElementById('root')?.innerHTML.slice(0, 600);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Waits until the app's splash is on the page with its picture loaded. */
async function splashPictureDrawn(page) {
  await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="splashPicture"] img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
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
    // The rest of the root is requested with the splash; the later pages are what may not come yet.
    const chunks = fresh.fetches.filter(
      (each) => each.pathname.endsWith('.js') && !first.has(each.pathname) && !/\/app_body-/.test(each.pathname),
    );
    const early = chunks.filter((each) => each.at < shownAt).map((each) => each.pathname);
    if (early.length > 0) throw new Error(`later pages fetched during the splash: ${early.join(', ')}`);
    if (!chunks.some((each) => /\/signed_in_views-/.test(each.pathname)) || chunks.length < 2)
      throw new Error(`the later pages were not fetched: ${chunks.map((each) => each.pathname).join(', ')}`);
    const logo = fresh.fetches.find((each) => /\/tavrin_logo\./.test(each.pathname));
    if (logo === undefined || logo.at > shownAt) throw new Error('the logo was not fetched during the splash');
  });

  await t.screenshot('delivery-id-screen');

  // The rest of the app (navigator, pages, toast) is a chunk of its own, after the splash's.
  const appChunk = (url) => /\/app_body-[0-9a-f]+\.js$/.test(new URL(url).pathname);

  await t.step('the splash is drawn before the rest of the app is in, and hands over with no change', async () => {
    let release;
    const held = new Promise((resolve) => (release = resolve));
    const hold = async (route) => {
      await held;
      await route.fallback();
    };
    await page.route(appChunk, hold);
    try {
      await page.goto(t.baseUrl);
      await splashPictureDrawn(page);
      const drawnAt = Date.now();
      if ((await byTestId(page, 'toastAnimatedContainer').count()) !== 0) throw new Error('the app was in already');
      const alone = await page.screenshot({ scale: 'css' });
      await t.screenshot('splash-before-the-app');
      await page.waitForTimeout(2_000);
      await page.evaluate(watchSplashFrames);
      release();
      // The toast sits at the app's root: once it is there, the navigator's splash has taken over.
      await byTestId(page, 'toastAnimatedContainer').first().waitFor({ state: 'attached', timeout: 10_000 });
      await t.screenshot('splash-handed-over');
      if (!alone.equals(await page.screenshot({ scale: 'css' })))
        throw new Error('the splash changed when the app took over');
      await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 8_000 });
      const frames = await page.evaluate(() => window.__splashFrames);
      if (frames.withoutPicture > 0)
        throw new Error(
          `${frames.withoutPicture} of ${frames.drawn} frames of the hand-over showed no splash picture: ${frames.seen}`,
        );
      // Counted from the splash's first draw, not from when the rest of the app came in (2 s later).
      const elapsed = Date.now() - drawnAt;
      if (elapsed > 4_700) throw new Error(`delivery ID screen ${elapsed} ms after the splash, expected about 3 s`);
    } finally {
      await page.unroute(appChunk, hold);
    }
  });

  await t.step('a start whose app does not load says so and tries again on a tap', async () => {
    const fail = (route) => route.abort('internetdisconnected');
    await page.route(appChunk, fail);
    await page.goto(t.baseUrl);
    await byTestId(page, 'appLoadFailed').waitFor({ state: 'visible', timeout: 10_000 });
    const message = await page.getByRole('alert').innerText();
    if (message !== 'The app could not be loaded. Check the connection and try again.')
      throw new Error(`message "${message}"`);
    await t.axe();
    await t.screenshot('app-not-loaded');
    await page.unroute(appChunk, fail);
    await byTestId(page, 'appLoadRetry').tap();
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 10_000 });
  });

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
