/*
 * Checks that wrong sign-in codes slow the sender down without keeping out the rider they are
 * aimed at. Requests are injected with a chosen sender address, so a rider and a stranger can
 * compete over one delivery ID, while the simulated clock is moved by hand to let waits and whole
 * hours pass. The helpers post through the shared server variable, so a test has to start a server
 * and assign it before calling them.
 */
import type { LightMyRequestResponse } from 'fastify';

import { failureDelayMs, failureWindowMs, maxRiderFailuresPerWindow } from '../auth/sign_in_throttle';
import { jsonOf, phoneOf, startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
afterEach(async () => {
  // The tables of waits start no server.
  await (server as TestServer | undefined)?.close();
});

// The per-address limit counts real minutes, which these simulated hours do not pass: it is
// lifted here and the stranger keeps under it by itself.
const start = () => startTestServer({ limits: { signInRequestsPerMinutePerClient: 1_000_000_000 } });

/**
 * The address is the one the rider's own requests come from. It has to differ from the stranger's,
 * since waits depend on the sender as well as on the rider.
 */
const rider = { deliveryId: '123456', phone: phoneOf('123456'), address: '10.1.1.7' };
const stranger = '203.0.113.66';

/**
 * Injection lets each request name its own remoteAddress, which a real local connection could not
 * do freely.
 */
function post(address: string, url: string, body: unknown): Promise<LightMyRequestResponse> {
  return server.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

const requestOtp = (address: string, deliveryId = rider.deliveryId) =>
  post(address, '/api/get-login-otp-delivery-id/', { delivery_id: deliveryId });
const verify = (address: string, otp: string, phone = rider.phone) =>
  post(address, '/api/verify-delivery-man-login-otp/', { phone, otp, fcm_token: '' });

async function issuedOtp(address: string): Promise<string> {
  const otp = jsonOf(await requestOtp(address)).otp;
  if (typeof otp !== 'string') throw new Error('no OTP');
  return otp;
}

/** A wrong code for the pending one: the stranger never sees the code (a real server sends it by SMS). */
const wrongFor = (otp: string, n = 0) => String((Number(otp) + 1 + n) % 1_000_000).padStart(6, '0');

/** Whether the server compared the code, rather than making the sender wait or finding it expired. */
const compared = (answer: LightMyRequestResponse) =>
  answer.statusCode === 200 || jsonOf(answer).message === 'Invalid OTP';

describe('the wait after wrong codes', () => {
  // The first two failures are free, then the wait doubles from one second. Doubling would give
  // 32,000 ms at the eighth, but it is held at 30,000 ms from there on.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1_000],
    [4, 2_000],
    [5, 4_000],
    [6, 8_000],
    [7, 16_000],
    [8, 30_000],
    [100, 30_000],
  ])('after %i wrong codes is %i ms', (failures, wait) => {
    expect(failureDelayMs(failures)).toBe(wait);
  });

  it('answers 429 with Retry-After while it lasts, without holding the connection, and compares again after', async () => {
    server = await start();
    const otp = await issuedOtp(rider.address);
    // Offsets 0, 1 and 2 give the three codes after the real one, wrapping at a million: for
    // 999999 they are 000000, 000001 and 000002. None of them can equal the real code.
    for (let i = 0; i < 3; i += 1) expect((await verify(stranger, wrongFor(otp, i))).statusCode).toBe(400);
    // The third failure started a one-second wait, and during it even the right code is turned
    // away.
    const early = await verify(stranger, otp);
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('1');
    expect(jsonOf(early)).toEqual({
      success: false,
      message: 'Too many wrong attempts. Please wait 1 second and try again',
    });
    server.clock.now += 1_000;
    // A wrong code is sent because the right one would sign in and end the case. As the fourth
    // failure it raises the next wait to two seconds.
    expect((await verify(stranger, wrongFor(otp, 3))).statusCode).toBe(400);
    const longer = await verify(stranger, otp);
    expect(longer.headers['retry-after']).toBe('2');
  });

  it("takes the rider's own right code from an address that has not failed, while strangers wait", async () => {
    server = await start();
    const otp = await issuedOtp(rider.address);
    for (let i = 0; i < 8; i += 1) {
      // Waits out exactly what the failures so far have earned. From three failures on that is 1,
      // 2, 4, 8 and 16 seconds, 31 in all, so the code is still well within its lifetime at the
      // end.
      server.clock.now += failureDelayMs(i);
      expect((await verify(stranger, wrongFor(otp, i))).statusCode).toBe(400);
    }
    expect((await verify(stranger, otp)).statusCode).toBe(429);
    // A clean address has its code compared once; after a wrong one it waits like the stranger.
    expect((await verify('198.51.100.9', wrongFor(otp, 9))).statusCode).toBe(400);
    expect((await verify('198.51.100.9', otp)).statusCode).toBe(429);
    // Nine wrong codes from two addresses now stand against this rider, yet an address without
    // failures of its own still has its code compared.
    expect((await verify(rider.address, otp)).statusCode).toBe(200);
  });

  it('counts a wrong code for a phone with no pending code like one with: same answer, same writes', async () => {
    server = await start();
    // SQLite's running total of rows changed on this connection, so only the difference between
    // two readings means anything.
    const changes = () => server.db.prepare<[], { n: number }>('SELECT total_changes() AS n').get()?.n ?? 0;
    const before = changes();
    // Sent before any code is requested, so the phone has nothing pending.
    const none = await verify(stranger, '000000');
    const withoutCode = changes() - before;
    const otp = await issuedOtp(rider.address);
    // Read again after the code was issued, so that the writes of issuing it stay out of the
    // comparison.
    const between = changes();
    // Comes from a fresh address, so that both wrong codes are the first failure of their sender.
    const wrong = await verify('198.51.100.9', wrongFor(otp));
    expect(none.body).toBe(wrong.body);
    // Without this check the equality below would also hold if neither attempt wrote anything.
    expect(withoutCode).toBeGreaterThan(0);
    expect(changes() - between).toBe(withoutCode);
  });
});

describe('a stranger who knows the delivery ID', () => {
  it('cannot keep the rider out: 8 hours at 29 requests a minute, the rider signs in every minute', async () => {
    server = await start();
    let signedIn = 0;
    const minutes = 8 * 60;
    for (let minute = 0; minute < minutes; minute += 1) {
      // One get-OTP and 28 wrong codes, two seconds apart: just under the per-address limit of 30.
      await requestOtp(stranger);
      // 28 guesses at two seconds make 56 seconds, and the four added after the rider's sign-in
      // complete the simulated minute.
      for (let i = 0; i < 28; i += 1) {
        // The guesses run on across minutes without repeating: minute 0 sends 000000 to 000027,
        // minute 1 starts at 000028.
        await verify(stranger, String((minute * 28 + i) % 1_000_000).padStart(6, '0'));
        server.clock.now += 2_000;
      }
      const answer = await verify(rider.address, await issuedOtp(rider.address));
      if (answer.statusCode === 200) signedIn += 1;
      server.clock.now += 4_000;
    }
    expect(signedIn).toBe(minutes);
  }, 120_000);

  it("cannot starve the rider's get-OTP: the pending code is answered", async () => {
    server = await start();
    const first = await issuedOtp(rider.address);
    // Each of these is answered with the pending code, so none of them spends the rider's
    // allowance of new codes.
    for (let i = 0; i < 30; i += 1) expect((await requestOtp(stranger)).statusCode).toBe(200);
    expect(await issuedOtp(rider.address)).toBe(first);
  });
});

describe('guessing a code', () => {
  /** Tries a code every simulated second for `hours`; gives the comparisons made in each hour. */
  async function guess(hours: number, addressOf: (attempt: number) => string): Promise<number[]> {
    const perHour: number[] = [];
    let attempt = 0;
    for (let hour = 0; hour < hours; hour += 1) {
      let comparisons = 0;
      for (let second = 0; second < 3_600; second += 1, attempt += 1) {
        // The attempt number is both the code and the input for the address, and it runs on across
        // hours. Answers that impose a wait or report an expired code are not counted.
        if (compared(await verify(addressOf(attempt), String(attempt % 1_000_000).padStart(6, '0')))) comparisons += 1;
        server.clock.now += 1_000;
      }
      perHour.push(comparisons);
    }
    return perHour;
  }

  it('from one address gets at most the per-rider cap of comparisons an hour', async () => {
    server = await start();
    await issuedOtp(rider.address);
    const perHour = await guess(2, () => stranger);
    for (const comparisons of perHour) expect(comparisons).toBeLessThanOrEqual(maxRiderFailuresPerWindow);
    // The cap applies per window, so the hourly counts can be held against it only while a window
    // is one hour.
    expect(failureWindowMs).toBe(3_600_000);
  }, 120_000);

  it('from a thousand addresses gets at most twice the cap an hour', async () => {
    server = await start();
    await issuedOtp(rider.address);
    const perHour = await guess(2, (attempt) => `198.18.${Math.floor((attempt % 1000) / 250)}.${attempt % 250}`);
    for (const comparisons of perHour) expect(comparisons).toBeLessThanOrEqual(2 * maxRiderFailuresPerWindow);
  }, 120_000);
});

describe('every 429 of the sign-in endpoints', () => {
  /** Brings about one kind of 429 on a fresh server: its answer, and the wait it must name. */
  const refusals: [string, () => Promise<LightMyRequestResponse>, string][] = [
    [
      'wrong codes from one address',
      async () => {
        const otp = await issuedOtp(rider.address);
        for (let i = 0; i < 3; i += 1) await verify(stranger, wrongFor(otp, i));
        return verify(stranger, otp);
      },
      '1',
    ],
    [
      'new codes for one rider, past five a minute',
      async () => {
        for (let i = 0; i < 5; i += 1) await verify(rider.address, await issuedOtp(rider.address));
        // The fifth code was issued at the start of the simulated minute, so after 20 of its 60
        // seconds the answer must name 40.
        server.clock.now += 20_000;
        return requestOtp(rider.address);
      },
      '40',
    ],
  ];

  it.each(refusals)('names the wait in Retry-After: %s', async (_name, refuse, seconds) => {
    // The refusals read the shared server when they are called, not when the table is built, so it
    // has to be running first.
    server = await start();
    const answer = await refuse();
    expect(answer.statusCode).toBe(429);
    expect(answer.headers['retry-after']).toBe(seconds);
  });

  it('names it on the per-address limit too, which counts real minutes', async () => {
    server = await startTestServer({ limits: { signInRequestsPerMinutePerClient: 2 } });
    for (let i = 0; i < 2; i += 1) await requestOtp(stranger);
    const answer = await requestOtp(stranger);
    expect(answer.statusCode).toBe(429);
    // Only a lower bound is checked, because the remaining real time is not under the test's
    // control.
    expect(Number(answer.headers['retry-after'])).toBeGreaterThanOrEqual(1);
  });
});
