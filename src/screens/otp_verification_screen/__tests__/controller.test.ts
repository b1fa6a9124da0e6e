/*
 * Drives the OTP controller without a view, using in-memory stores, a verify service that records
 * what it is sent and a push-token source chosen by the test. Navigation and toasts go into one
 * shared `events` list, so their order can be checked along with their content. The controller
 * starts its store writes without waiting for them, so tests that look into the stored data let
 * pending promises run first through `settle`. Timing rules are checked with Jest's fake timers,
 * which are switched off again after the test.
 */
import { FormKey, FormState } from '../../../core/form';
import { ErrorModel } from '../../../network/models/error_model';
import { Data, VerifyOtpModel } from '../../../network/models/verify_otp_model';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../../platform/fakes/memory_stores';
import { AppNavigation } from '../../../routes/navigation';
import type { OtpVerificationArguments } from '../../../routes/route_names';
import { AppPreferences } from '../../../utils/app_preferences';
import { AppColors } from '../../../utils/constants/app_colors';
import { showToast } from '../../../utils/constants/custom_app';
import { OtpVerificationController } from '../controller';
import { recordDebugLines } from '../../../test_support/debug_lines';

// Jest lifts this call above the imports, so the controller and this file receive the same
// `showToast` mock.
jest.mock('../../../utils/constants/custom_app', () => ({ showToast: jest.fn() }));

/**
 * A refusal is a resolved value too, not a rejection. The controller tells the two apart with
 * instanceof, so replies must be real instances and not plain objects of the same shape.
 */
type Reply = VerifyOtpModel | ErrorModel;

/**
 * Notes the arguments before it asks for the reply, so a call is counted even when its reply never
 * settles.
 */
class FakeVerifyOtpService {
  readonly sent: [string, string, string][] = [];
  constructor(private readonly reply: () => Promise<Reply>) {}
  verifyOtp(fcmToken: string, otp: string, phone: string) {
    this.sent.push([fcmToken, otp, phone]);
    return this.reply();
  }
}

/**
 * Takes a function and not a ready promise: a rejection is then created only when the controller
 * calls `getToken` and is there to handle it.
 */
class FakeTokenSource {
  constructor(private readonly token: () => Promise<string | undefined>) {}
  getToken() {
    return this.token();
  }
}

const PUSH_TOKEN = 'fcm-registration-token-1';

let values: MemoryKeyValueStore;
let credentials: MemoryCredentialStore;
const lines = recordDebugLines();
let events: string[];

// AppPreferences is shared by all tests in the file, so it gets empty stores before each one;
// otherwise a sign-in stored by one test would be visible to the next.
beforeEach(() => {
  values = new MemoryKeyValueStore();
  credentials = new MemoryCredentialStore();
  AppPreferences.replaceStoresForTesting(values, credentials);
  events = [];
  jest.spyOn(AppNavigation, 'offAll').mockImplementation((name) => {
    events.push(`offAll ${name}`);
  });
  // Puts placement and colour into the text, so one comparison covers both; the flag true reads as
  // "top" and false as "bottom".
  jest.mocked(showToast).mockImplementation((message, atTop, color) => {
    events.push(`toast ${message} ${atTop ? 'top' : 'bottom'} ${color}`);
  });
});
// Real timers must come back even after a failed test, because `settle` waits for setImmediate,
// which does not fire by itself under fake timers.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Brings the controller to the point just before Continue: `onInit` supplies the phone number and
 * the typed code fills the field, so `validateOtp` has both to send. The default token source
 * answers at once.
 */
function makeController(
  reply: () => Promise<Reply>,
  token: () => Promise<string | undefined> = async () => PUSH_TOKEN,
) {
  const service = new FakeVerifyOtpService(reply);
  const controller = new OtpVerificationController(['9876543210', '482913'], {
    verifyOtpService: service,
    messaging: new FakeTokenSource(token),
  });
  controller.onInit();
  controller.onOtpChanged('482913');
  return { controller, service };
}

/**
 * An immediate runs after the queued promise callbacks and those they queue in turn, which is
 * enough for the in-memory stores to finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * These spies have no replacement behaviour, so the real setters still run and the stores are
 * filled while the calls are counted.
 */
const storeSpies = () =>
  (['setAccessToken', 'setLoggedIn', 'setLatitude', 'setUserName'] as const).map((name) =>
    jest.spyOn(AppPreferences, name),
  );

/**
 * Jest numbers calls with one counter across all mocks, so the first call of each spy can be
 * compared with the others. Spies without a call are filtered out, which also means the `?? 0` is
 * there only for the type checker. The filter returns a new array, so the sort leaves the caller's
 * list alone.
 */
function storeOrder(spies: ReturnType<typeof storeSpies>): string[] {
  return spies
    .filter((spy) => spy.mock.calls.length > 0)
    .sort((a, b) => (a.mock.invocationCallOrder[0] ?? 0) - (b.mock.invocationCallOrder[0] ?? 0))
    .map((spy) => spy.getMockName());
}

describe('onInit', () => {
  // The last three rows reach the empty strings in two ways: absent or empty arguments return
  // early and keep the initial values, while undefined entries fail the string check.
  it.each<[OtpVerificationArguments | undefined, string, string]>([
    [['9876543210', '482913'], '9876543210', '482913'],
    [undefined, '', ''],
    [[], '', ''],
    [[undefined, undefined], '', ''],
  ])('takes the route arguments %p', (args, phone, code) => {
    const controller = new OtpVerificationController(args, {
      verifyOtpService: new FakeVerifyOtpService(async () => new ErrorModel()),
      messaging: new FakeTokenSource(async () => undefined),
    });
    controller.onInit();
    expect([controller.phoneNumber.value, controller.receivedOtp.value]).toEqual([phone, code]);
  });
});

describe('the PIN field', () => {
  const controller = () =>
    new OtpVerificationController(undefined, {
      verifyOtpService: new FakeVerifyOtpService(async () => new ErrorModel()),
      messaging: new FakeTokenSource(async () => undefined),
    });

  // '12a3456' has seven characters but six digits, so the limit has to count after the letter is
  // gone.
  it.each([
    ['12345', '12345', false],
    ['123456', '123456', true],
    ['12a3456', '123456', true],
    ['1234567', '123456', true],
    ['a b-c', '', false],
  ])('%p keeps %p, complete: %p', (typed, kept, complete) => {
    const c = controller();
    c.onOtpChanged(typed);
    expect(c.otpController.value.text).toBe(kept);
    expect(c.isOtpComplete.value).toBe(complete);
  });

  // Cutting '9123456' to six would give '912345' and push out the last digit held; the old text
  // has to stay instead. The last row replaces the whole text: '98a765432' loses its letter and
  // its first six digits, 987654, are kept.
  it.each([
    ['123456', '9123456', '123456'],
    ['123456', '1239456', '123456'],
    ['12', '123a456789', '123456'],
    ['123456', '98a765432', '987654'],
  ])('from %p, the edit to %p keeps %p: a seventh digit is refused wherever it is typed', (held, typed, kept) => {
    const c = controller();
    c.onOtpChanged(held);
    c.onOtpChanged(typed);
    expect(c.otpController.value.text).toBe(kept);
  });

  it('releases focus and runs the validator at the sixth digit', () => {
    const c = controller();
    const blur = jest.fn();
    c.otpFocusNode.attach(blur);
    // Set by hand, because typing fewer than six digits sets no message; its disappearance proves
    // that the validator ran.
    c.otpError.value = 'Enter the OTP';
    c.onOtpChanged('12345');
    expect(blur).not.toHaveBeenCalled();
    c.onOtpChanged('123456');
    expect(blur).toHaveBeenCalledTimes(1);
    expect(c.otpError.value).toBeUndefined();
    c.onOtpChanged('12345');
    expect(c.isOtpComplete.value).toBe(false);
  });

  // Only the length counts. Undefined is treated as length 0, and five digits fail just as an
  // empty field does.
  it.each([
    [undefined, 'Enter the OTP'],
    ['', 'Enter the OTP'],
    ['12345', 'Enter the OTP'],
    ['123456', undefined],
  ])('validates %p as %p', (value, message) => {
    expect(controller().validateOtpText(value)).toBe(message);
  });

  it('shows the red snack bar for 4 seconds when the form is not valid', () => {
    // Fake timers have to be on before the tap, since the snack bar's timeout is created during
    // it.
    jest.useFakeTimers();
    const c = controller();
    const key = new FormKey();
    const state = new FormState();
    // One failing field makes the whole form invalid, which sends the tap to the snack bar and not
    // to the verification.
    state.register({ validate: () => false });
    key.attach(state);
    c.onContinueTapped(key);
    expect(c.snackBarMessage.value).toBe('Please enter a valid 6-digit OTP.');
    jest.advanceTimersByTime(3999);
    expect(c.snackBarMessage.value).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(c.snackBarMessage.value).toBeUndefined();
  });

  // 400 / 8 gives the width of 50 and 900 / 18 the height of 50.
  it('gives the box theme from the screen size', () => {
    expect(controller().getDefaultPinTheme({ width: 400, height: 900 })).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 6,
      borderColor: AppColors.primary,
      fontSize: 20,
    });
  });
});

describe('validateOtp', () => {
  it('stores the sign-in data in order, opens the dashboard and shows the message in green', async () => {
    const spies = storeSpies();
    // Names are given by position, so this list must keep the order of the setters in
    // `storeSpies`.
    spies.forEach((spy, i) => spy.mockName(['token', 'loggedIn', 'latitude', 'name'][i]!));
    const reply = new VerifyOtpModel({
      success: true,
      message: 'Login successful',
      data: new Data({ access: 'access-1', name: 'Ravi', latitude: 12.97, longitude: 77.59 }),
    });
    const { controller, service } = makeController(async () => reply);
    const loading: boolean[] = [];
    // Takes the flag at each update the controller reports, so a surplus update during the
    // verification would break the expected pair as well.
    controller.subscribeToUpdates(() => loading.push(controller.isLoading.value));
    await controller.validateOtp();

    expect(service.sent).toEqual([[PUSH_TOKEN, '482913', '9876543210']]);
    expect(storeOrder(spies)).toEqual(['token', 'loggedIn', 'latitude', 'name']);
    expect(events).toEqual(['offAll /dashboardScreen', `toast Login successful bottom ${AppColors.green}`]);
    expect(loading).toEqual([true, false]);
    expect(controller.verifyOtpModel).toBe(reply);
    await settle();
    expect(credentials.data.get('accessToken')).toBe('access-1');
    // The name is stored as JSON, hence the inner quotes. The longitude in the reply is not
    // stored.
    expect(Object.fromEntries(values.data)).toEqual({ isLoggedIn: 'true', latitude: '12.97', userName: '"Ravi"' });
  });

  it('without "data" stores an empty token, latitude 0 and an empty name, and still opens the dashboard', async () => {
    const { controller } = makeController(async () => new VerifyOtpModel({ success: true, message: 'OK' }));
    await controller.validateOtp();
    await settle();
    expect(credentials.data.get('accessToken')).toBe('');
    expect(Object.fromEntries(values.data)).toEqual({ isLoggedIn: 'true', latitude: '0', userName: '""' });
    expect(events[0]).toBe('offAll /dashboardScreen');
  });

  it('opens the dashboard without waiting for the stores', async () => {
    // A write that never settles would hang the test if the controller awaited it. The name can
    // still be read back because it lives in the other store.
    credentials.setItem = () => new Promise(() => {});
    const { controller } = makeController(
      async () => new VerifyOtpModel({ success: true, data: new Data({ name: 'Ravi' }) }),
    );
    await controller.validateOtp();
    expect(events[0]).toBe('offAll /dashboardScreen');
    await expect(AppPreferences.getUserName()).resolves.toBe('Ravi');
  });

  // Signing in requires `success` to be exactly true, so an absent flag ends the same way as
  // false.
  it.each([
    ['false', false],
    ['absent', undefined],
  ])('with "success" %s stores the token it carries and shows nothing', async (_case, success) => {
    const { controller } = makeController(async () => new VerifyOtpModel({ success, message: 'Expired' }));
    await controller.validateOtp();
    await settle();
    expect(events).toEqual([]);
    expect(credentials.data.get('accessToken')).toBe('');
    await expect(AppPreferences.getLoggedIn()).resolves.toBe(false);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.otpController.value.text).toBe('482913');
  });

  it("shows the server's refusal in red at the top and keeps the digits", async () => {
    const refusal = new ErrorModel({ success: false, message: 'Invalid OTP' });
    const { controller } = makeController(async () => refusal);
    await controller.validateOtp();
    await settle();
    expect(events).toEqual([`toast Invalid OTP top ${AppColors.red}`]);
    expect(controller.errorModel).toBe(refusal);
    expect(controller.isOtpComplete.value).toBe(true);
    // The sum is 0 only when both stores are empty, so a refusal has written nothing.
    expect(credentials.data.size + values.data.size).toBe(0);
  });

  // Having no token and failing to get one must both let the request go out, with '' in the
  // token's place.
  it.each([
    ['gives none', async () => undefined],
    ['fails', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('sends an empty push token when the messaging client %s', async (_case, token) => {
    const { controller, service } = makeController(async () => new ErrorModel({ message: 'x' }), token);
    await controller.validateOtp();
    expect(service.sent[0]?.[0]).toBe('');
  });

  it.each([
    [
      'signed in',
      async () => new VerifyOtpModel({ success: true, message: 'Login successful' }),
      ['offAll /dashboardScreen', `toast Login successful bottom ${AppColors.green}`],
    ],
    [
      "with the server's refusal",
      async () => new ErrorModel({ message: 'Invalid OTP' }),
      [`toast Invalid OTP top ${AppColors.red}`],
    ],
  ])('ends %s within 11 s when the push token never comes, sending an empty one', async (_case, reply, outcome) => {
    jest.useFakeTimers();
    const { controller, service } = makeController(reply, () => new Promise(() => {}));
    let ended = false;
    // Not awaited: the promise cannot end until the fake clock moves, and the clock is moved
    // below.
    void controller.validateOtp().then(() => {
      ended = true;
    });
    // The async variant lets promise callbacks run between timers. At 9,900 ms the 10,000 ms wait
    // is still on and nothing is sent; the next 1,100 ms pass the limit, and the request, the
    // reply and its outcome all follow.
    await jest.advanceTimersByTimeAsync(9_900);
    expect(service.sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1_100);
    expect(ended).toBe(true);
    expect(service.sent).toEqual([['', '482913', '9876543210']]);
    expect(controller.isLoading.value).toBe(false);
    expect(events).toEqual(outcome);
  });

  it('never writes the push token, the code or the access token to the console', async () => {
    const { controller } = makeController(
      async () => new VerifyOtpModel({ success: true, data: new Data({ access: 'access-1' }) }),
    );
    await controller.validateOtp();
    // Joined into one text, so a secret is found in whichever line it was written.
    const written = lines.join('\n');
    for (const secret of [PUSH_TOKEN, '482913', 'access-1']) expect(written).not.toContain(secret);
  });
});
