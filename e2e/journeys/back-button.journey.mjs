/*
 * Drives the browser's own back and forward buttons through sign-in, the dashboard, the order
 * details and the logout question. Each step starts on the screen where the one before ended, so
 * their order matters. The two button helpers press and pause but never fail by themselves; the
 * checks that follow them decide. From sign-in on, the shared check is that the page is still
 * under the app's address, shows the dashboard and holds none of the sign-in screens.
 */
import { byTestId, expectEqual } from '../lib/page_helpers.mjs';
import { receivedCode } from '../lib/touch.mjs';

export const name = 'back-button';

/**
 * Test IDs of the screens that must be absent from the document once the rider is signed in.
 */
const signInScreens = ['splash', 'deliveryIdScreen', 'otpVerificationScreen'];

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];

  // The back and forward buttons; they wait for the slide the move starts.
  const browserBack = async () => {
    // A rejected move, such as one that times out, is swallowed: having nowhere to go may be a
    // right outcome, and the caller checks where the page ended up.
    await page.goBack({ timeout: 3000 }).catch(() => null);
    await page.waitForTimeout(700);
  };
  const browserForward = async () => {
    await page.goForward({ timeout: 3000 }).catch(() => null);
    await page.waitForTimeout(700);
  };
  // The address comes first, so that leaving the app is reported as such and not as a missing
  // dashboard. The sign-in screens are counted in the document, so one that is merely covered or
  // hidden still fails.
  const expectStillInApp = async () => {
    if (!page.url().startsWith(t.baseUrl)) throw new Error(`the browser left the app for ${page.url()}`);
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 3000 });
    for (const id of signInScreens) expectEqual(await byTestId(page, id).count(), 0, `${id} on the stack`);
  };

  await t.step('back on the OTP screen shows the delivery ID screen with the ID still typed', async () => {
    await page.goto(t.baseUrl);
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
    await byTestId(page, 'submitButton').tap();
    // The returned code is dropped here, as this step goes back instead of entering it; the next
    // step reads the code again after a new submit.
    await receivedCode(page);
    await page.waitForTimeout(500);
    await browserBack();
    await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'detached', timeout: 3000 });
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 3000 });
    expectEqual(await byTestId(page, 'deliveryIdField').inputValue(), rider.deliveryId, 'delivery ID after back');
    expectEqual(await byTestId(page, 'splash').count(), 0, 'splash on the stack');
  });

  await t.step('after sign-in, back and forward stay on the dashboard and never leave the app', async () => {
    // The ID is not typed again: the field still holds it from the step before.
    await byTestId(page, 'submitButton').tap();
    const code = await receivedCode(page);
    await byTestId(page, 'otpInput').fill(code);
    await byTestId(page, 'continueButton').tap();
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(600);
    // One back and one forward, then three backs in a row, with the check after each move, so the
    // first one that leaves the dashboard is the one that fails.
    for (const move of [browserBack, browserForward, browserBack, browserBack, browserBack]) {
      await move();
      await expectStillInApp();
    }
  });

  await t.step('back on the order details returns to the feed; forward does not open them again', async () => {
    await page.getByRole('switch', { name: 'Online status' }).tap();
    await byTestId(page, 'orderCard-0').tap();
    await byTestId(page, 'orderDetailCard').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(500);
    await browserBack();
    await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 3000 });
    await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 3000 });
    await browserForward();
    // `count` does not wait, so it relies on the pause inside `browserForward` to give wrongly
    // reopened details time to appear.
    expectEqual(await byTestId(page, 'orderDetailsScreen').count(), 0, 'details after forward');
    await expectStillInApp();
  });

  await t.step("after the details' own back arrow, the browser's back stays on the dashboard", async () => {
    await byTestId(page, 'orderCard-0').tap();
    await byTestId(page, 'orderDetailCard').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(500);
    // Closing by the arrow is not a browser move, so the back press that follows tests what the
    // details left in the browser's history.
    await byTestId(page, 'orderDetailsBack').tap();
    await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached', timeout: 3000 });
    await browserBack();
    await expectStillInApp();
    await byTestId(page, 'orderCard-0').waitFor({ state: 'visible', timeout: 3000 });
  });

  await t.step('with the logout question open, back closes it and the rider stays signed in', async () => {
    await page.getByRole('button', { name: 'LogOut' }).tap();
    const question = page.getByText('Are you sure you want to logout?', { exact: true });
    await question.waitFor({ state: 'visible', timeout: 5000 });
    await page.waitForTimeout(400);
    await browserBack();
    await question.waitFor({ state: 'hidden', timeout: 3000 });
    await expectStillInApp();
    // Local storage holds text, hence the string and not a boolean.
    expectEqual(await page.evaluate(() => localStorage.getItem('isLoggedIn')), 'true', 'signed-in flag');
    // With the question already closed, a second back has nothing left to dismiss and must still
    // leave the rider on the dashboard.
    await browserBack();
    await expectStillInApp();
  });
}
