import type { LightMyRequestResponse } from 'fastify';

import { jsonOf, phoneOf, startTestServer, type TestServer } from '../testing/test_server';

import { deviceProofHeader } from '../auth/device_proof';
import { printFigure } from '../testing/figures';

let server: TestServer;
afterEach(() => server.close());

// The per-address request limit counts real minutes, which these simulated hours do not pass;
// every crowd address stays far under it by itself (one code an hour).
const start = () => startTestServer({ limits: { signInRequestsPerMinutePerClient: 1_000_000_000 } });

const rider = { deliveryId: '123456', phone: phoneOf('123456') };

function post(address: string, url: string, body: unknown, proof?: string): Promise<LightMyRequestResponse> {
  return server.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/json', ...(proof === undefined ? {} : { [deviceProofHeader]: proof }) },
    payload: JSON.stringify(body),
  });
}

const requestOtp = (address: string) =>
  post(address, '/api/get-login-otp-delivery-id/', { delivery_id: rider.deliveryId });
const verify = (address: string, otp: string, proof?: string) =>
  post(address, '/api/verify-delivery-man-login-otp/', { phone: rider.phone, otp, fcm_token: '' }, proof);

async function issuedOtp(address: string): Promise<string> {
  const otp = jsonOf(await requestOtp(address)).otp;
  if (typeof otp !== 'string') throw new Error('no OTP');
  return otp;
}

/** A code that is not the pending one: the crowd never sees the code (a real server sends it by SMS). */
const wrongFor = (otp: string, n: number) => String((Number(otp) + 1 + (n % 999_999)) % 1_000_000).padStart(6, '0');

/** The n-th of the crowd's addresses: IPv4 ones and IPv6 /64s, each its own client. */
const crowdAddress = (n: number) =>
  n % 2 === 0
    ? `198.18.${Math.floor(n / 250) % 250}.${n % 250}`
    : `2001:db8:${(n >> 8).toString(16)}:${(n & 255).toString(16)}::1`;

/** Signs the rider in from `address` with the proof given, if any; gives the answer and the proof handed back. */
async function signIn(address: string, proof?: string): Promise<{ answer: LightMyRequestResponse; proof?: string }> {
  const answer = await verify(address, await issuedOtp(address), proof);
  const next = answer.headers[deviceProofHeader];
  return { answer, proof: typeof next === 'string' ? next : undefined };
}

describe("a crowd that sends wrong codes for the rider's phone number", () => {
  it("does not keep the rider's known phone out: 103 codes from 103 addresses in half a second", async () => {
    server = await start();
    const first = await signIn('10.1.1.7');
    expect(first.answer.statusCode).toBe(200);
    const pending = await issuedOtp('10.1.1.7');
    for (let n = 0; n < 103; n += 1) {
      await verify(crowdAddress(n), wrongFor(pending, n));
      server.clock.now += 5;
    }
    const known = await verify('10.9.9.9', pending, first.proof);
    expect(known.statusCode).toBe(200);
  });

  it("lets the rider's known phone sign in once a minute for 24 hours while 10,000 addresses send a code an hour each", async () => {
    server = await start();
    const phone = '10.1.1.7';
    let proof = (await signIn(phone)).proof;
    const crowd = { requests: 0, compared: 0, successes: 0 };
    const tries = { made: 0, signedIn: 0 };
    const crowdPerHour = 10_000;
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      // The crowd keeps a code pending, so each of its guesses is compared against a real one.
      const pending = await issuedOtp(crowdAddress(0));
      // This minute's share of the hour's addresses, spread over the minute.
      const first = Math.floor(((minute % 60) * crowdPerHour) / 60);
      const next = Math.floor((((minute % 60) + 1) * crowdPerHour) / 60);
      for (let n = first; n < next; n += 1) {
        const answer = await verify(crowdAddress(n), wrongFor(pending, crowd.requests));
        crowd.requests += 1;
        if (answer.statusCode === 200) crowd.successes += 1;
        else if (jsonOf(answer).message === 'Invalid OTP') crowd.compared += 1;
        server.clock.now += Math.floor(60_000 / (next - first + 1));
      }
      const attempt = await signIn(phone, proof);
      tries.made += 1;
      if (attempt.answer.statusCode === 200) tries.signedIn += 1;
      proof = attempt.proof ?? proof;
      server.clock.now = Math.ceil(server.clock.now / 60_000) * 60_000;
    }
    // The figures the README quotes.
    printFigure(`crowd simulation: ${JSON.stringify({ tries, crowd })}`);
    expect(tries).toEqual({ made: 1_440, signedIn: 1_440 });
    expect(crowd.requests).toBe(240_000);
    expect(crowd.successes).toBe(0);
  }, 600_000);
});

describe('guessing while the rider keeps signing in', () => {
  it("gets no fresh comparisons from the rider's sign-ins, nor more than a device's few from a stolen proof", async () => {
    server = await start();
    const phone = '10.1.1.7';
    let proof = (await signIn(phone)).proof;
    // The proof of an old phone of the rider's, in a thief's hands.
    const stolen = (await signIn('10.1.1.8')).proof;
    const perHour: number[] = [];
    let guess = 0;
    for (let hour = 0; hour < 3; hour += 1) {
      let compared = 0;
      for (let minute = 0; minute < 60; minute += 1) {
        const pending = await issuedOtp(crowdAddress(0));
        // A guess a second, from a new address each time, with the stolen proof every tenth.
        for (let second = 0; second < 59; second += 1, guess += 1) {
          const answer = await verify(
            crowdAddress(guess),
            wrongFor(pending, guess),
            guess % 10 === 0 ? stolen : undefined,
          );
          if (jsonOf(answer).message === 'Invalid OTP') compared += 1;
          server.clock.now += 1_000;
        }
        const attempt = await signIn(phone, proof);
        expect(attempt.answer.statusCode).toBe(200);
        proof = attempt.proof ?? proof;
        server.clock.now += 1_000;
      }
      perHour.push(compared);
    }
    printFigure(`guesses compared per hour: ${perHour.join(', ')}`);
    // The shared budgets (100 + 100 an hour) and one device's own (5).
    for (const compared of perHour) expect(compared).toBeLessThanOrEqual(205);
  }, 120_000);
});

describe("a known device's own budget", () => {
  it('takes five wrong codes of its own whatever a crowd has spent, then leaves it to the shared rule, whose wait it is told', async () => {
    server = await start();
    const { proof } = await signIn('10.1.1.7');
    const pending = await issuedOtp('10.1.1.7');
    // A crowd spends the shared budgets first.
    for (let n = 0; n < 250; n += 1) await verify(crowdAddress(n), wrongFor(pending, n));
    const answers: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      const answer = await verify(`10.2.0.${i}`, wrongFor(pending, 1_000 + i), proof);
      answers.push(
        answer.statusCode === 429
          ? `wait ${String(answer.headers['retry-after'])}`
          : (jsonOf(answer).message as string),
      );
      server.clock.now += 8_000;
    }
    expect(answers).toEqual([
      'Invalid OTP',
      'Invalid OTP',
      'Invalid OTP',
      'Invalid OTP',
      'Invalid OTP',
      expect.stringMatching(/^wait \d+$/),
    ]);
    const wait = Number(answers[5]?.slice('wait '.length));
    expect(wait).toBeGreaterThan(3_000);
    expect(wait).toBeLessThanOrEqual(3_600);
    // Once the device's window has ended its own budget is back.
    server.clock.now += wait * 1_000;
    expect((await verify('10.2.0.9', await issuedOtp('10.1.1.7'), proof)).statusCode).toBe(200);
  });
});
