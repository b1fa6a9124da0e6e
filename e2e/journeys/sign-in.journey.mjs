import { byTestId, expectEqual, PRIMARY, SEPARATE_PRESSES_MS, toast, toastGone } from '../lib/page_helpers.mjs';

export const name = 'sign-in';

/**
 * These are compared as text with computed styles, so they must keep the browser's own spelling,
 * spaces included.
 */
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(30, 123, 52)';
const INACTIVE = 'rgba(52, 52, 153, 0.3)';

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];
  // Set on each visit to the OTP screen, so the later steps use the code shown last.
  let issuedOtp = '';

  await t.step('a fresh start shows the splash, then the delivery ID screen', async () => {
    await page.goto(t.baseUrl);
    await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 10000 });
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 10000 });
  });

  const field = byTestId(page, 'deliveryIdField');
  const submit = byTestId(page, 'submitButton');

  await t.step('Submit checks the delivery ID and sends nothing when it is wrong', async () => {
    // Covers an empty field, one digit too few, and a full-length ID that is not known. The last
    // case must stay last: the next step expects its message still on the screen.
    for (const [typed, message] of [
      ['', 'Delivery ID cannot be empty'],
      ['12345', 'Delivery ID must be at least 6 digits long'],
      ['000000', 'Invalid Delivery ID'],
    ]) {
      await field.fill(typed);
      await page.waitForTimeout(SEPARATE_PRESSES_MS);
      await submit.click();
      await page.getByText(message, { exact: true }).waitFor({ state: 'visible', timeout: 3000 });
    }
    // Checked once after the three refusals: an accepted ID would have brought up the OTP screen.
    await expectEqual(await byTestId(page, 'otpVerificationScreen').count(), 0, 'OTP screen before a valid ID');
  });

  await t.step('the message stays while typing; letters and a seventh digit are dropped', async () => {
    await field.fill('');
    // Sends one key at a time, so the filter runs on each character. The digits typed are 1 to 8;
    // the letters go, and 7 and 8 find the field full, which leaves 123456.
    await field.pressSequentially('12a3b4c56d78');
    await expectEqual(await field.inputValue(), '123456', 'field after typing 12a3b4c56d78');
    await page.getByText('Invalid Delivery ID', { exact: true }).waitFor({ state: 'visible', timeout: 1000 });
  });

  await t.screenshot('delivery-id-screen');
  await t.axe();

  await t.step('a demo delivery ID opens the OTP screen with the phone number and the code', async () => {
    await field.fill(rider.deliveryId);
    await submit.click();
    await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'visible', timeout: 10000 });
    const shown = await toast(page, { hasText: 'OTP sent successfully', settleMs: 400 });
    // This toast is expected away from the top and in green, unlike the refusal of a wrong code,
    // which shows at the top in red.
    if (shown.atTop || shown.color !== GREEN) throw new Error(`OTP toast: ${JSON.stringify(shown)}`);
    await page.getByText(rider.phone, { exact: true }).waitFor({ state: 'visible', timeout: 3000 });
    const line = (await byTestId(page, 'receivedOtp').innerText()).trim();
    const match = /^Your OTP is (\d{6})$/.exec(line);
    if (!match) throw new Error(`unexpected OTP line "${line}"`);
    issuedOtp = match[1];
  });

  await t.step('the back arrow returns to the delivery ID screen with the ID still typed', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits for the screen to leave the DOM, not merely to be hidden, before the field below it is
    // read.
    await page.waitForFunction(() => !document.querySelector('[data-testid="otpVerificationScreen"]'), null, {
      timeout: 5000,
    });
    await expectEqual(await field.inputValue(), rider.deliveryId, 'delivery ID after back');
    // The first toast has to be gone before the ID is submitted again, so it is not still up over
    // the next screen.
    await toastGone(page, 6000);
    await submit.click();
    await byTestId(page, 'otpVerificationScreen').waitFor({ state: 'visible', timeout: 10000 });
    const match = /^Your OTP is (\d{6})$/.exec((await byTestId(page, 'receivedOtp').innerText()).trim());
    if (!match) throw new Error('no code on the second OTP screen');
    // Submitting again may issue a different code, so the one read earlier is replaced.
    issuedOtp = match[1];
  });

  const otpInput = byTestId(page, 'otpInput');
  const continueButton = byTestId(page, 'continueButton');

  const continueColor = () => continueButton.evaluate((element) => getComputedStyle(element).backgroundColor);

  await t.step('Continue looks inactive with five digits and a press sends nothing', async () => {
    let verifyRequests = 0;
    const count = (request) => {
      if (request.url().includes('verify-delivery-man-login-otp')) verifyRequests += 1;
    };
    page.on('request', count);
    // One digit short of the six the code has, so the button should stay inactive although the
    // digits themselves are right.
    await otpInput.fill(issuedOtp.slice(0, 5));
    await expectEqual(await continueColor(), INACTIVE, 'Continue with five digits');
    await expectEqual(await continueButton.getAttribute('aria-disabled'), 'true', 'Continue exposed as disabled');
    // Playwright waits for a control exposed as disabled to become enabled; the finger does not.
    await continueButton.click({ force: true });
    // Leaves half a second for a request to appear before the counter is removed and read.
    await page.waitForTimeout(500);
    page.off('request', count);
    await expectEqual(verifyRequests, 0, 'verify requests after a press on the inactive Continue');
  });

  await t.screenshot('otp-screen-five-digits');

  await t.step('a wrong code shows "Invalid OTP" at the top in red and keeps the digits', async () => {
    // Changes the last digit only, wrapping at ten: 123459 becomes 123450. The result always
    // differs from the issued code and keeps its six digits.
    const wrong = issuedOtp.slice(0, 5) + String((Number(issuedOtp[5]) + 1) % 10);
    await otpInput.fill(wrong);
    await expectEqual(await continueColor(), PRIMARY, 'Continue with six digits');
    // Clears the earlier toast first, so that it is neither in the screenshot nor in the
    // accessibility check.
    await toastGone(page, 6000);
    await t.screenshot('otp-screen');
    await t.axe();
    await continueButton.click();
    const shown = await toast(page, { hasText: 'Invalid OTP', settleMs: 400 });
    await expectEqual(shown, { text: 'Invalid OTP', atTop: true, color: RED }, 'refusal toast');
    await expectEqual(await otpInput.inputValue(), wrong, 'digits after a refusal');
  });

  await t.step('the right code opens the dashboard as the only route', async () => {
    await otpInput.fill(issuedOtp);
    await continueButton.click();
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 10000 });
    const shown = await toast(page, { hasText: 'Login successful', settleMs: 400 });
    if (shown.atTop || shown.color !== GREEN) throw new Error(`sign-in toast: ${JSON.stringify(shown)}`);
    // Gives the transition time to end, as the screens being replaced may still be mounted while
    // it runs.
    await page.waitForTimeout(600);
    for (const id of ['deliveryIdScreen', 'otpVerificationScreen']) {
      await expectEqual(await byTestId(page, id).count(), 0, `${id} left in the stack`);
    }
  });

  await t.step('browser back does not return to sign-in', async () => {
    // With no earlier entry `goBack` resolves to null, and it may also reject. Both are accepted,
    // since the screens shown afterwards decide the result.
    await page.goBack().catch(() => null);
    await page.waitForTimeout(800);
    for (const id of ['deliveryIdScreen', 'otpVerificationScreen']) {
      await expectEqual(await byTestId(page, id).count(), 0, `${id} after back`);
    }
  });

  // The notification permission is settled once per start, so it is granted before the reload.
  await page.context().grantPermissions(['notifications'], { origin: new URL(t.baseUrl).origin });
  // As Chrome on Android: the constructor is refused, only a service worker's registration shows one.
  await page.addInitScript(() => {
    const Original = window.Notification;
    // Extending the original keeps its static members, such as `permission` and
    // `requestPermission`, reachable through inheritance. Only construction fails.
    class Refusing extends Original {
      constructor() {
        throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      }
    }
    window.Notification = Refusing;
  });

  await t.step('a reload stays signed in', async () => {
    // A full page load in the same browser context: memory is lost but stored data stays, so the
    // session has to be restored from storage. It also makes the init script above take effect.
    await page.goto(t.baseUrl);
    await byTestId(page, 'dashboardScreen').waitFor({ state: 'visible', timeout: 15000 });
    await expectEqual(await byTestId(page, 'deliveryIdScreen').count(), 0, 'delivery ID screen after reload');
  });

  await t.step('push messages to the signed-in rider show as separate notifications', async () => {
    await t.cli(['push', rider.deliveryId, 'New order', 'Order #12 is ready for pick-up']);
    await t.cli(['push', rider.deliveryId, 'New order', 'Order #13 is ready for pick-up']);
    // Without a registration the list is empty and the loop keeps waiting. Notification objects
    // cannot cross from the page to Node, so plain fields are copied.
    const shownNow = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const notifications = (await registration?.getNotifications()) ?? [];
        return notifications.map(({ title, body, tag }) => ({ title, body, tag }));
      });
    // Asks again every 100 ms and gives up after about 15 seconds, with the notifications seen so
    // far in the error.
    for (let tries = 0; (await shownNow()).length < 2; tries += 1) {
      if (tries > 150) throw new Error(`notifications shown: ${JSON.stringify(await shownNow())}`);
      await page.waitForTimeout(100);
    }
    const shown = await shownNow();
    await expectEqual(
      shown.map(({ title, body }) => [title, body]),
      [
        ['New order', 'Order #12 is ready for pick-up'],
        ['New order', 'Order #13 is ready for pick-up'],
      ],
      'notifications',
    );
    // A notification replaces an earlier one with the same non-empty tag, so separate messages
    // need tags of their own.
    if (shown[0].tag === shown[1].tag) throw new Error('two notifications share one id');
  });
}
