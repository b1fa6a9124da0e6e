import { byTestId, expectEqual } from '../lib/page_helpers.mjs';

export const name = 'slide';

const SLIDE_MS = 400;
const WIDTH = 412;
// A covered page stays laid out where the slide left it, under the page on top (so its lists keep their size).
const COVERED_X = Math.round(-WIDTH * 0.3);

/** Records, on every frame from now on, where the two screens' left edges are (null while not drawn). */
function recordScreens(page, ids) {
  return page.evaluate((wanted) => {
    const samples = [];
    window.__slideSamples = samples;
    const started = performance.now();
    const tick = () => {
      if (window.__slideSamples !== samples) return;
      const at = {};
      for (const id of wanted) {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        at[id] = box === undefined || box.width === 0 ? null : Math.round(box.x);
      }
      samples.push({ ms: performance.now() - started, at });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ids);
}

function stopRecording(page) {
  return page.evaluate(() => {
    const samples = window.__slideSamples ?? [];
    window.__slideSamples = undefined;
    return samples;
  });
}

/** From the first frame `moving` is drawn away from `from` until the first it rests at `to`. */
function slideSpan(samples, id, from, to) {
  const start = samples.find((sample) => sample.at[id] !== null && sample.at[id] !== from);
  const end = samples.find((sample) => sample.ms >= (start?.ms ?? Infinity) && sample.at[id] === to);
  if (start === undefined || end === undefined) throw new Error(`${id} did not slide from ${from} to ${to}`);
  const between = samples.filter((sample) => sample.ms > start.ms && sample.ms < end.ms).map((s) => s.at[id]);
  return { ms: end.ms - start.ms, between };
}

/** About `SLIDE_MS` long, and drawn at least once between `low` and `high` on its way. */
function expectSlide(span, what, [low, high]) {
  // A frame either side: the first moved frame comes up to one frame late, the resting one too.
  if (span.ms < SLIDE_MS - 50 || span.ms > SLIDE_MS + 150) {
    throw new Error(`${what} took ${Math.round(span.ms)} ms, not about ${SLIDE_MS} ms`);
  }
  const midway = span.between.filter((x) => x !== null && x > low && x < high);
  if (midway.length === 0) throw new Error(`${what} was never drawn midway: ${JSON.stringify(span.between)}`);
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];
  const screens = ['deliveryIdScreen', 'otpVerificationScreen'];

  await t.step(
    'Submit slides the OTP screen in from the right over 400 ms, the ID screen moving under it',
    async () => {
      await page.goto(t.baseUrl);
      await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15000 });
      await page.waitForTimeout(SLIDE_MS + 200);
      await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
      await recordScreens(page, screens);
      await byTestId(page, 'submitButton').click();
      await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(SLIDE_MS + 400);
      const samples = await stopRecording(page);

      const coming = slideSpan(samples, 'otpVerificationScreen', WIDTH, 0);
      expectSlide(coming, 'the OTP screen coming in', [WIDTH * 0.1, WIDTH * 0.9]);
      const under = samples.map((sample) => sample.at.deliveryIdScreen).filter((x) => x !== null);
      const furthest = Math.min(...under);
      if (furthest > -WIDTH * 0.25 || furthest < -WIDTH * 0.35) {
        throw new Error(`the ID screen moved to ${furthest}, not about a third of the width to the left`);
      }
      expectEqual(
        samples[samples.length - 1]?.at,
        { deliveryIdScreen: COVERED_X, otpVerificationScreen: 0 },
        'at rest',
      );
    },
  );

  await t.step('the back arrow slides the OTP screen out to the right and brings the ID screen back', async () => {
    await recordScreens(page, screens);
    await byTestId(page, 'backButton').click();
    await page.waitForTimeout(SLIDE_MS + 400);
    const samples = await stopRecording(page);

    const back = slideSpan(samples, 'deliveryIdScreen', COVERED_X, 0);
    expectSlide(back, 'the ID screen coming back', [-WIDTH * 0.27, -WIDTH * 0.03]);
    const out = samples.map((sample) => sample.at.otpVerificationScreen).filter((x) => x !== null);
    if (!out.some((x) => x > WIDTH * 0.5))
      throw new Error(`the OTP screen did not slide right: ${JSON.stringify(out)}`);
    expectEqual(samples[samples.length - 1]?.at, { deliveryIdScreen: 0, otpVerificationScreen: null }, 'at rest');
    expectEqual(await byTestId(page, 'deliveryIdField').inputValue(), rider.deliveryId, 'the ID still typed');
  });
}
