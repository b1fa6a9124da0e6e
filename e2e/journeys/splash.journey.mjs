export const name = 'splash';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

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
    await page.goto(t.baseUrl);
    await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 8_000 });
    page.off('request', record);
    if ((await byTestId(page, 'deliveryIdScreen').count()) !== 0) throw new Error('the delivery ID screen showed too');
    if (requests.length > 0) throw new Error(`sign-in requests were sent: ${requests.join(', ')}`);
  });

  await t.screenshot('dashboard');
}
