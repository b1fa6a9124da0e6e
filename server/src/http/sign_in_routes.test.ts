/*
 * Drives the get-OTP and verify-OTP endpoints through a test server started afresh before each
 * test. Codes are fetched over HTTP and fed back into verification, and several answers go through
 * the app's own model parsers, so a changed field name or type fails here too. Time comes from the
 * server's clock object, which tests push forward by hand to cross the code's lifetime and the
 * one-minute request window. A test that starts a second server with its own limits or hook must
 * close it itself, because the shared hook closes only the shared one.
 */
import { GetOtpModel } from '../../../src/network/models/get_otp_model';
import { VerifyOtpModel } from '../../../src/network/models/verify_otp_model';
import { isJsonReal } from '../../../src/network/json/json_value';
import { otpLifetimeMs, tokenLifetimeMs } from '../auth/sign_in_service';
import { jsonOf, phoneOf, startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Throws when the answer holds no string code, so a refused request fails the test at its cause
 * and not later at verification. While a code is pending, another call returns that same code,
 * which several tests below build on.
 */
async function issuedOtp(deliveryId = '123456'): Promise<string> {
  const otp = jsonOf(await server.requestOtp(deliveryId)).otp;
  if (typeof otp !== 'string') throw new Error('no OTP');
  return otp;
}

/**
 * The result must differ from the real code for each input: '000000' gives '111111', and anything
 * else, such as '482913', gives '000000'. One fixed wrong code could now and then equal the issued
 * one and sign in.
 */
function wrongCodeFor(otp: string): string {
  return otp === '000000' ? '111111' : '000000';
}

describe('get-OTP', () => {
  it('issues a six-digit code for a known delivery ID, in the shape the app parses', async () => {
    const response = await server.requestOtp('123456');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const model = GetOtpModel.fromJson(jsonOf(response));
    expect(model).toMatchObject({ success: true, message: 'OTP sent successfully', phoneNumber: '+91 98765 43210' });
    expect(model.otp).toMatch(/^\d{6}$/);
  });

  // Only a well-formed ID that matches no rider gets as far as 404. The number, the empty object
  // and the array have no textual delivery_id, and 33 characters is one more than the route
  // accepts.
  it.each([
    ['an unknown delivery ID', { delivery_id: '999999' }, 404],
    ['a delivery ID sent as a number', { delivery_id: 123456 }, 400],
    ['no delivery ID', {}, 400],
    ['a JSON array', [], 400],
    ['an overlong delivery ID', { delivery_id: '1'.repeat(33) }, 400],
  ])('refuses %s with a JSON envelope', async (_case, body, status) => {
    const response = await server.post('/api/get-login-otp-delivery-id/', body);
    expect(response.statusCode).toBe(status);
    expect(jsonOf(response)).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('refuses a body that is not JSON with a JSON envelope that does not quote it', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/get-login-otp-delivery-id/',
      headers: { 'content-type': 'application/json' },
      payload: '{"delivery_id": 123456',
    });
    expect(response.statusCode).toBe(400);
    // An exact match, so an extra field that echoed the input or the parser's own message would
    // fail.
    expect(jsonOf(response)).toEqual({ success: false, message: 'The body is not valid JSON' });
  });

  it('issues at most five new codes a minute per delivery ID, then 429 until the minute has passed', async () => {
    // Each round also uses its code up. Without the verification the later requests would return
    // the pending code and spend nothing, and the limit on new codes would not be reached.
    for (let i = 0; i < 5; i += 1) {
      expect((await server.verify(phoneOf('123456'), await issuedOtp())).statusCode).toBe(200);
    }
    const refused = await server.requestOtp('123456');
    expect(refused.statusCode).toBe(429);
    expect(jsonOf(refused).success).toBe(false);
    // The other rider still gets a code from the same client, so this refusal is counted per rider
    // and not per address.
    expect((await server.requestOtp('654321')).statusCode).toBe(200);
    server.clock.now += 60_000;
    expect((await server.requestOtp('123456')).statusCode).toBe(200);
  });

  it("answers any number of requests for a pending code with that code, so others cannot starve the rider's", async () => {
    const first = await issuedOtp();
    // With the first request and the verification this makes 22 requests, which stays under the
    // default of 30 a minute for one client.
    for (let i = 0; i < 20; i += 1) expect(await issuedOtp()).toBe(first);
    expect((await server.verify(phoneOf('123456'), first)).statusCode).toBe(200);
  });

  it('counts unknown delivery IDs against the client like known ones, so they cannot be probed without limit', async () => {
    const limited = await startTestServer({ limits: { signInRequestsPerMinutePerClient: 5 } });
    // Five different IDs, 111111 to 111115, spend the client's whole budget of five, so the count
    // cannot be tied to a single delivery ID.
    for (let i = 0; i < 5; i += 1) expect((await limited.requestOtp(String(111111 + i))).statusCode).toBe(404);
    const unknown = await limited.requestOtp('111111');
    const known = await limited.requestOtp('123456');
    expect(unknown.statusCode).toBe(429);
    expect(known.statusCode).toBe(429);
    // The bodies must be identical: any difference would tell which of the two IDs exists.
    expect(unknown.body).toBe(known.body);
    await limited.close();
  });

  it('lets one address make 30 sign-in requests a minute by default', async () => {
    const requestFrom = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/get-login-otp-delivery-id/',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ delivery_id: '999999' }),
      });
    // An unknown ID keeps the per-rider limit on new codes out of play. Here 404 means the request
    // got past the address limit, and 429 means it did not.
    for (let i = 0; i < 30; i += 1) expect((await requestFrom('198.51.100.4')).statusCode).toBe(404);
    expect((await requestFrom('198.51.100.4')).statusCode).toBe(429);
    expect((await requestFrom('198.51.100.5')).statusCode).toBe(404);
  });
});

describe('verify-OTP', () => {
  it('signs in with the right code: tokens, name and reals in the shape the app parses', async () => {
    const response = await server.verify(phoneOf('123456'), await issuedOtp());
    expect(response.statusCode).toBe(200);
    const json = jsonOf(response);
    const model = VerifyOtpModel.fromJson(json);
    expect(model).toMatchObject({ success: true, message: 'Login successful' });
    expect(model.data).toMatchObject({ name: 'Arjun Mehta', latitude: 12.9716, longitude: 77.5946 });
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes encode to without padding.
    expect(model.data?.access).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(model.data?.refresh).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(model.data?.access).not.toBe(model.data?.refresh);
    expect(typeof model.data?.id).toBe('string');
    const data = json.data as Record<string, unknown>;
    expect(isJsonReal(data.latitude)).toBe(true);
  });

  it('stores the FCM token for the rider and only hashes of the tokens', async () => {
    const otp = await issuedOtp();
    const answer = VerifyOtpModel.fromJson(jsonOf(await server.verify(phoneOf('123456'), otp, 'fcm-abc')));
    const rider = server.db.prepare("SELECT fcm_token FROM riders WHERE delivery_id = '123456'").get();
    expect(rider).toEqual({ fcm_token: 'fcm-abc' });
    // Whole rows are serialised, so a secret kept in plain text in any column of these two tables
    // would show up.
    const dump = JSON.stringify([
      server.db.prepare('SELECT * FROM access_tokens').all(),
      server.db.prepare('SELECT * FROM otp_challenges').all(),
    ]);
    expect(dump).not.toContain(answer.data?.access);
    expect(dump).not.toContain(answer.data?.refresh);
    // Six digits can occur by chance inside a hash or a timestamp, so the code is looked for as a
    // complete quoted JSON string.
    expect(dump).not.toContain(`"${otp}"`);
  });

  it('refuses a wrong code with 400 "Invalid OTP"', async () => {
    const otp = await issuedOtp();
    const response = await server.verify(phoneOf('123456'), wrongCodeFor(otp));
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toEqual({ success: false, message: 'Invalid OTP' });
  });

  it('accepts a code only once', async () => {
    const otp = await issuedOtp();
    expect((await server.verify(phoneOf('123456'), otp)).statusCode).toBe(200);
    const again = await server.verify(phoneOf('123456'), otp);
    expect(again.statusCode).toBe(400);
    expect(jsonOf(again).message).toBe('Invalid OTP');
  });

  // The end of the lifetime is exclusive: with five minutes as 300,000 ms, a code works at an age
  // of 299,999 ms and has expired at 300,000 ms.
  it.each([
    ['one millisecond before five minutes', otpLifetimeMs - 1, 200],
    ['at five minutes', otpLifetimeMs, 400],
    ['an hour later', 3_600_000, 400],
  ])('a code used %s gives %i', async (_case, later, status) => {
    const otp = await issuedOtp();
    server.clock.now += later;
    const response = await server.verify(phoneOf('123456'), otp);
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(jsonOf(response).message).toBe('OTP has expired. Please request a new one');
  });
});

describe('verify-OTP: whose code, which fields, which tokens', () => {
  it("one rider's code does not sign in the other", async () => {
    const otp = await issuedOtp('123456');
    // Gives the second rider a pending code as well, so that a refusal comes from comparing codes
    // and not from having nothing to compare with.
    await issuedOtp('654321');
    const response = await server.verify(phoneOf('654321'), otp);
    // The other rider's own code might equal this one by chance; only a refusal or its own sign-in is right.
    if (response.statusCode === 200) {
      expect(VerifyOtpModel.fromJson(jsonOf(response)).data?.name).toBe('Priya Nair');
    } else {
      expect(response.statusCode).toBe(400);
    }
  });

  // The unknown phone passes the field check and is refused by the sign-in service; the other two
  // bodies already fail the field check.
  it.each([
    ['an unknown phone', { phone: '+91 00000 00000', otp: '123456', fcm_token: '' }, 400],
    ['a missing fcm_token', { phone: '+91 98765 43210', otp: '123456' }, 400],
    ['a numeric code', { phone: '+91 98765 43210', otp: 123456, fcm_token: '' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    await issuedOtp();
    const response = await server.post('/api/verify-delivery-man-login-otp/', body);
    expect(response.statusCode).toBe(status);
    expect(jsonOf(response).success).toBe(false);
  });

  it('accepts an empty FCM token, as the app sends when the platform has none', async () => {
    expect((await server.verify(phoneOf('123456'), await issuedOtp(), '')).statusCode).toBe(200);
  });

  it('hands out tokens that live thirty days', () => {
    // The product is 2,592,000,000 ms. This pins the constant only and does not exercise a token's
    // expiry.
    expect(tokenLifetimeMs).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('tells every issued secret to the test hook and to nobody else', async () => {
    const seen: string[] = [];
    // The hook is handed over at start, so the shared server cannot be used for this.
    const recording = await startTestServer({ onSecretIssued: (secret) => seen.push(secret) });
    const token = await recording.signIn('123456');
    // The code, the two tokens and the device proof.
    expect(seen).toHaveLength(4);
    expect(seen).toContain(token);
    expect(seen).toContainEqual(expect.stringMatching(/^v1\./));
    await recording.close();
  });
});

describe("a rider's repeated get-OTP requests", () => {
  it('answers a repeated get-OTP with the pending code, which stays usable', async () => {
    const first = await issuedOtp();
    // A wrong attempt must not retire the pending code. A single one brings no wait either, so the
    // right code can still be compared below.
    await server.verify(phoneOf('123456'), wrongCodeFor(first));
    // One millisecond before expiry a repeated request still returns the old code, and the clock
    // then stands still until it is verified.
    server.clock.now += otpLifetimeMs - 1;
    expect(await issuedOtp()).toBe(first);
    expect((await server.verify(phoneOf('123456'), first)).statusCode).toBe(200);
  });

  // Each row ends the pending code in its own way: by signing in with it, or by moving the clock
  // to the exact moment it expires.
  it.each([
    ['used', async (otp: string) => void (await server.verify(phoneOf('123456'), otp))],
    ['expired', async () => void (server.clock.now += otpLifetimeMs)],
  ])('issues a new code once the pending one is %s', async (_case, endPending) => {
    const first = await issuedOtp();
    await endPending(first);
    const second = await issuedOtp();
    // The new code may equal the old one by chance, and then the old digits are rightly accepted,
    // so the refusal is checked only when they differ.
    if (first !== second) expect((await server.verify(phoneOf('123456'), first)).statusCode).toBe(400);
    expect((await server.verify(phoneOf('123456'), second)).statusCode).toBe(200);
  });
});
