/*
 * Signs a rider in through the browser, logs out, sends a run of wrong codes for the same phone
 * from many loopback addresses, then signs in again. The device proof comes back in a response
 * header of the first verify and is expected in a request header of the second. Both steps share
 * `proof` and `proofsSent`, so they must run in this order. The wrong codes leave from Node and
 * not from the page, which keeps them out of `proofsSent`.
 */
import { Buffer } from 'node:buffer';
import http from 'node:http';

import { byTestId, expectEqual } from '../lib/page_helpers.mjs';

export const name = 'known-device';

/**
 * Playwright's `headers()` returns names in lower case, so this key has to stay lower case to be
 * found.
 */
const PROOF_HEADER = 'tavrin-device-proof';

/** One wrong code for `phone` from the loopback address `from`, as one of a crowd. */
function wrongCode(baseUrl, phone, from) {
  const body = JSON.stringify({ phone, otp: '000000', fcm_token: '' });
  return new Promise((resolve, reject) => {
    const request = http.request(
      new URL('api/verify-delivery-man-login-otp/', `${baseUrl}/`),
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        // The body is not needed, but it has to be drained: without a consumer the response never
        // reaches 'end' and the promise would hang.
        response.resume();
        response.on('end', () => resolve(response.statusCode));
      },
    );
    // Rejects on connection failures alone; a refusal such as 429 resolves with its status, which
    // the caller compares.
    request.on('error', reject);
    request.end(body);
  });
}

/** What the page keeps where a script of the origin could read it in clear. */
function clearTextStores(page) {
  return page.evaluate(async () => {
    const kept = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('hotel-tavrin-credentials');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const sealed = await new Promise((resolve, reject) => {
      const read = db.transaction('values').objectStore('values').get('deviceProof');
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    db.close();
    // A missing record leaves `sealed` undefined and yields null, which fails the caller's
    // comparison. Type names are returned instead of the contents: an `iv` held as a typed array
    // gives 'object'.
    return { kept, sealedKinds: sealed ? [typeof sealed.iv, sealed.data?.constructor?.name] : null };
  });
}

export default async function journey(t) {
  const { page } = t;
  const rider = t.demo.riders.find((each) => each.deliveryId === '123456') ?? t.demo.riders[0];
  const proofsSent = [];
  page.on('request', (request) => {
    // A request without the header adds `undefined`, so the first sign-in is expected to leave
    // exactly `[undefined]`.
    if (request.url().includes('verify-delivery-man-login-otp')) proofsSent.push(request.headers()[PROOF_HEADER]);
  });
  let proof;

  await t.step('the first sign-in keeps the proof it is given, sealed in the credential store', async () => {
    // Listening starts before the sign-in, since an answer that came earlier would be missed.
    const answered = page.waitForResponse((response) => response.url().includes('verify-delivery-man-login-otp'));
    await t.signIn(rider.deliveryId);
    proof = (await answered).headers()[PROOF_HEADER];
    if (!/^v1\./.test(proof ?? '')) throw new Error(`no device proof in the sign-in answer: ${proof}`);
    const stores = await clearTextStores(page);
    expectEqual(stores.sealedKinds, ['object', 'ArrayBuffer'], 'the stored proof, sealed');
    for (const text of stores.kept) if (text.includes(proof)) throw new Error('the proof is kept in clear');
    expectEqual(proofsSent, [undefined], 'proof sent on the first verify');
  });

  await t.step('after a logout and a crowd of wrong codes for the phone, this browser signs in again', async () => {
    await byTestId(page, 'logoutButton').tap();
    await byTestId(page, 'logoutDialog').waitFor({ state: 'visible', timeout: 5000 });
    await byTestId(page, 'logoutDialog').getByRole('button', { name: 'Logout', exact: true }).tap();
    await byTestId(page, 'deliveryIdScreen').waitFor({ state: 'visible', timeout: 10000 });
    for (let n = 2; n < 105; n += 1) await wrongCode(t.baseUrl, rider.phone, `127.0.0.${n}`);
    // The crowd has spent the budgets of codes without a proof: a new phone would now wait.
    expectEqual(await wrongCode(t.baseUrl, rider.phone, '127.0.0.200'), 429, 'a code from one more address');
    await t.page.waitForTimeout(800);
    await t.signIn(rider.deliveryId);
    await page.waitForTimeout(800);
    await t.screenshot('signed-in-again');
    expectEqual(proofsSent.at(-1), proof, 'proof sent on the verify after the logout');
  });
}
