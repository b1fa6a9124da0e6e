/*
 * Types one extra key into two full six-character fields, the delivery ID and then the OTP, at
 * several caret positions, and expects the value to stay as it was. Both steps run the same table
 * of cases through one helper; the second first submits a real ID to reach the OTP screen.
 */
import { byTestId, expectEqual } from '../lib/page_helpers.mjs';
import { receivedCode } from '../lib/touch.mjs';

export const name = 'caret-digit';

/** Six digits in `field`, the caret put at `caret`, then one key typed as on a phone keyboard. */
async function typeAt(page, field, caret, key) {
  await field.fill('123456');
  await field.tap();
  // The tap gives the field focus and moves the caret, so the wanted position is set after it.
  await field.evaluate((input, at) => input.setSelectionRange(at, at), caret);
  await page.keyboard.type(key);
  return field.inputValue();
}

/**
 * Each row is the wording for the message, the caret position and the key. Only an unchanged value
 * passes: a 9 typed at position 3 makes 1239456, and a field that merely cut this to six would
 * hold 123945 and fail.
 */
const cases = [
  ['at the start', 0, '9'],
  ['in the middle', 3, '9'],
  ['at the end', 6, '9'],
  ['a letter at the start', 0, 'a'],
];

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];

  await t.step('the delivery ID field refuses a seventh digit wherever the caret is', async () => {
    await page.goto(t.baseUrl);
    const field = byTestId(page, 'deliveryIdField');
    await field.waitFor({ state: 'visible', timeout: 15000 });
    for (const [where, caret, key] of cases) {
      expectEqual(await typeAt(page, field, caret, key), '123456', `delivery ID after "${key}" typed ${where}`);
    }
  });

  await t.step('the OTP field refuses a seventh digit wherever the caret is', async () => {
    await byTestId(page, 'deliveryIdField').fill(rider.deliveryId);
    await byTestId(page, 'submitButton').tap();
    await receivedCode(page);
    await page.waitForTimeout(500);
    const field = byTestId(page, 'otpInput');
    for (const [where, caret, key] of cases) {
      expectEqual(await typeAt(page, field, caret, key), '123456', `code after "${key}" typed ${where}`);
    }
  });
}
