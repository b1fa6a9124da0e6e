import { byTestId, expectEqual, toastGone } from '../lib/page_helpers.mjs';
import { NUMBER_PAD_HEIGHT, smallPhoneProfile } from '../lib/phone_profile.mjs';
import { expectInsideWindow, receivedCode } from '../lib/touch.mjs';

export const name = 'keyboard';
export const profile = smallPhoneProfile;

const { width, height } = smallPhoneProfile.viewport;

/** The keyboard slides up over the lower part of the screen: the page keeps what is left. */
async function keyboardUp(page) {
  await page.setViewportSize({ width, height: height - NUMBER_PAD_HEIGHT });
  // The column scrolls what the rider needs into view as the page shrinks.
  await page.waitForTimeout(600);
}

async function keyboardDown(page) {
  await page.setViewportSize({ width, height });
  await page.waitForTimeout(300);
}

async function expectFocused(page, testId, what) {
  const focused = await page.evaluate(
    (id) =>
      document.activeElement?.closest(`[data-testid="${id}"]`) !== null ||
      document.activeElement?.getAttribute('data-testid') === id,
    testId,
  );
  await expectEqual(focused, true, `${what} has the keyboard's focus`);
}

// 360 × 640 is where the number pad covered the delivery ID field itself.
export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];
  const field = byTestId(page, 'deliveryIdField');

  await t.step('with the keyboard up, the delivery ID field and Submit stay in sight', async () => {
    await page.goto(t.baseUrl);
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 15000 });
    await field.tap();
    await keyboardUp(page);
    await expectFocused(page, 'deliveryIdField', 'the delivery ID field');
    await expectInsideWindow(page, field, 'the delivery ID field');
    await expectInsideWindow(page, byTestId(page, 'submitButton'), 'Submit');
  });
  await t.screenshot('delivery-id-keyboard-up');

  await t.step('typing and Submit work with the keyboard up', async () => {
    await field.pressSequentially(rider.deliveryId);
    await byTestId(page, 'submitButton').tap();
    await keyboardDown(page);
    await receivedCode(page);
  });

  await t.step('with the keyboard up, the PIN boxes and Continue stay in sight', async () => {
    const input = byTestId(page, 'otpInput');
    // The green "OTP sent" toast is up for its 2 s; above a browser's keyboard it would lie over Continue.
    await toastGone(page, 5000);
    await input.tap();
    await keyboardUp(page);
    await expectFocused(page, 'otpInput', 'the PIN field');
    await expectInsideWindow(page, input, 'the PIN field');
    await expectInsideWindow(page, byTestId(page, 'continueButton'), 'Continue');
  });
  await t.screenshot('otp-keyboard-up');

  await t.step('the keyboard going down leaves the screen whole again', async () => {
    await keyboardDown(page);
    await expectInsideWindow(page, byTestId(page, 'continueButton'), 'Continue');
  });
}
