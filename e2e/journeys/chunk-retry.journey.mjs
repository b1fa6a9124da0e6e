/*
 * Drives the app in a browser while the script chunks of its later pages fail to load, first with
 * a 500 answer and then with a dropped connection. For each failure it checks the OTP chunk at
 * Submit, then the signed-in chunk at Continue. A step sets up the failing route before loading
 * the page, waits for the retry screen, removes the route and only then taps "Try again". The
 * request counters run for the whole journey, so a step compares against a count taken just before
 * its retry.
 */
import { byTestId } from '../lib/page_helpers.mjs';

export const name = 'chunk-retry';

// The pages after the delivery ID screen come as chunks of their own: the OTP screen's, and the
// signed-in pages' together.
const otpChunk = (url) => /\/view-[0-9a-f]+\.js$/.test(new URL(url).pathname);
const signedInChunk = (url) => /\/signed_in_views-[0-9a-f]+\.js$/.test(new URL(url).pathname);

/**
 * The keys go into the step titles and, with spaces turned into hyphens, into screenshot names:
 * 'answers 500' gives "otp-chunk-answers-500".
 */
const failures = {
  'answers 500': (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  'is dropped': (route) => route.abort('internetdisconnected'),
};

/** Counts the requests for the scripts that `matches` picks. */
function countRequests(page, matches) {
  // An object rather than a bare number, so that callers holding it see the listener's later
  // increments.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (matches(request.url())) seen.count++;
  });
  return seen;
}

async function expectRetryScreen(page) {
  await byTestId(page, 'appLoadFailed').waitFor({ state: 'visible', timeout: 10_000 });
  const message = await byTestId(page, 'appLoadFailed').getByRole('alert').innerText();
  if (message !== 'The app could not be loaded. Check the connection and try again.')
    throw new Error(`message "${message}"`);
  // count() does not wait, so this check relies on the retry screen already being visible.
  if ((await byTestId(page, 'appError').count()) !== 0) throw new Error('the app stopped on an error instead');
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders[0];
  const otpRequests = countRequests(page, otpChunk);
  const signedInRequests = countRequests(page, signedInChunk);

  for (const [failure, fail] of Object.entries(failures)) {
    await t.step(
      `the OTP screen's chunk ${failure} at Submit: the page says so, and "Try again" fetches it anew`,
      async () => {
        await page.context().clearCookies();
        await page.route(otpChunk, fail);
        await page.goto(t.baseUrl);
        await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15_000 });
        await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
        await byTestId(page, 'submitButton').tap();
        await expectRetryScreen(page);
        await t.screenshot(`otp-chunk-${failure.replace(/ /g, '-')}`);
        // The route is removed by the same matcher and handler it was added with, and before the
        // retry, which would otherwise fail again.
        await page.unroute(otpChunk, fail);
        // Failed requests are counted too. If the failure left the count at 1, the retry has to
        // bring it to at least 2.
        const before = otpRequests.count;
        await byTestId(page, 'appLoadRetry').tap();
        await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'visible', timeout: 10_000 });
        if (otpRequests.count <= before) throw new Error('the OTP screen came without its chunk being fetched again');
      },
    );

    await t.step(
      `the signed-in chunk ${failure} at Continue: the page says so, and "Try again" fetches it anew`,
      async () => {
        await page.route(signedInChunk, fail);
        await page.goto(t.baseUrl);
        await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15_000 });
        await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
        await byTestId(page, 'submitButton').tap();
        await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'visible', timeout: 15_000 });
        const line = (await byTestId(page, 'receivedOtp').innerText()).trim();
        // Takes the first six digits in a row; without them the result is undefined and the next
        // line reports the text found.
        const code = /(\d{6})/.exec(line)?.[1];
        if (!code) throw new Error(`no code in "${line}"`);
        await byTestId(page, 'otpInput').fill(code);
        await byTestId(page, 'continueButton').tap();
        await expectRetryScreen(page);
        await t.axe();
        await t.screenshot(`signed-in-chunk-${failure.replace(/ /g, '-')}`);
        await page.unroute(signedInChunk, fail);
        const before = signedInRequests.count;
        await byTestId(page, 'appLoadRetry').tap();
        await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 10_000 });
        if (signedInRequests.count <= before)
          throw new Error('the dashboard came without its chunk being fetched again');
        await t.screenshot(`signed-in-chunk-${failure.replace(/ /g, '-')}-recovered`);
        // Signed out again for the next failure's run.
        await page.evaluate(() => window.localStorage.clear());
      },
    );
  }
}
