/*
 * Signs in through the app's own services against a real server and follows the device proof from
 * the answer that brings it to the header of a later request. Each test gets a new server and
 * empty stores, and a hook on the server notes the header of the app's verify requests. Between
 * sign-ins a crowd of wrong codes for the same phone is injected, and the proof decides whether
 * the rider still gets in.
 */
import { phoneOf, startTestServer, type TestServer } from '../../../server/src/testing/test_server';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { AppPreferences } from '../../utils/app_preferences';
import { debugLogger } from '../../utils/debug_logger';
import { setApiBaseUrlForTesting } from '../api_base_url';
import { ErrorModel } from '../models/error_model';
import { VerifyOtpModel } from '../models/verify_otp_model';
import { GetOtpService } from '../services/get_otp_service';
import { VerifyOtpService } from '../services/verify_otp_service';

// The phone's own stores cannot load outside the app; the memory fakes stand in for them.
jest.mock('../../platform/secure_store', () => ({ credentialStore: {} }));
// Jest hoists these mocks above the imports, so modules that import the stores load with empty
// objects until beforeEach puts the memory stores in.
jest.mock('../../platform/key_value_store', () => ({ keyValueStore: {} }));

const deliveryId = '123456';
let server: TestServer;
let credentials: MemoryCredentialStore;
const logLines: string[] = [];
const proofHeaders: (string | undefined)[] = [];

beforeEach(async () => {
  // The per-address limit counts real minutes; the crowd below sends more than it allows in one.
  server = await startTestServer({ limits: { signInRequestsPerMinutePerClient: 1_000_000 } });
  server.app.addHook('onRequest', async (request) => {
    // The app connects over loopback, while the crowd's requests carry 198.18.0.x addresses, so
    // the list holds the app's verify requests and none of the crowd's.
    if (request.url.startsWith('/api/verify-') && request.ip === '127.0.0.1') {
      const header = request.headers['tavrin-device-proof'];
      proofHeaders.push(typeof header === 'string' ? header : undefined);
    }
  });
  setApiBaseUrlForTesting(await server.listen());
  credentials = new MemoryCredentialStore();
  AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), credentials);
  proofHeaders.length = 0;
  logLines.length = 0;
  jest.spyOn(debugLogger, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(async () => {
  jest.restoreAllMocks();
  setApiBaseUrlForTesting(undefined);
  await server.close();
});

/** The delivery ID screen's and the OTP screen's two calls, as the app makes them. */
async function signInThroughTheApp(): Promise<VerifyOtpModel | ErrorModel> {
  const issued = await new GetOtpService().getOTPService(deliveryId);
  // If no code was issued, the verify call still goes out, with an empty code and phone number.
  return new VerifyOtpService().verifyOtp('fcm', issued?.otp ?? '', issued?.phoneNumber ?? '');
}

/** 103 wrong codes for the rider's phone from 103 addresses, as a crowd sends them. */
async function crowd(): Promise<void> {
  for (let n = 0; n < 103; n += 1) {
    await server.app.inject({
      method: 'POST',
      url: '/api/verify-delivery-man-login-otp/',
      remoteAddress: `198.18.0.${n}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: phoneOf(deliveryId), otp: 'x', fcm_token: '' }),
    });
  }
}

describe('the device proof through the API client', () => {
  it("is kept from the first sign-in and sent on the next, which a crowd's wrong codes do not keep out", async () => {
    expect(await signInThroughTheApp()).toMatchObject({ success: true });
    const proof = credentials.data.get('deviceProof');
    expect(proof).toMatch(/^v1\./);
    await crowd();
    const again = await signInThroughTheApp();
    expect(again).toBeInstanceOf(VerifyOtpModel);
    expect(again).toMatchObject({ success: true });
    // The first sign-in had no proof to send, and the second sent the stored one unchanged.
    expect(proofHeaders).toEqual([undefined, proof]);
    // Renewed for the same device at each sign-in.
    expect(credentials.data.get('deviceProof')?.split('.')[1]).toBe(proof?.split('.')[1]);
    // The log lines may mention the requests, but the proof itself must not appear in them.
    for (const line of logLines) expect(line).not.toContain(proof);
  });

  it('outlasts a logout, which is when it is sent: the sign-in after it gets past the crowd', async () => {
    await signInThroughTheApp();
    const proof = credentials.data.get('deviceProof');
    await AppPreferences.clearAll();
    // Shows that the logout did clear the stored sign-in, so the proof was kept on purpose and not
    // because nothing was removed.
    expect(await AppPreferences.getAccessToken()).toBeUndefined();
    await crowd();
    expect(await signInThroughTheApp()).toMatchObject({ success: true });
    expect(proofHeaders.at(-1)).toBe(proof);
  });

  it('without one, as on a new phone, the rider waits out the crowd and is told how long', async () => {
    await crowd();
    const refused = await signInThroughTheApp();
    expect(refused).toBeInstanceOf(ErrorModel);
    expect(refused.message).toMatch(/^Too many wrong attempts\. Please wait \d+ seconds and try again$/);
    // One entry: the refused sign-in made a single verify request and had no proof to send with
    // it.
    expect(proofHeaders).toEqual([undefined]);
  });
});
