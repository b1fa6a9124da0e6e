/*
 * Checks the delivery ID rules, the submit gate and what each kind of OTP reply leads to, with no
 * network, navigation or toast taking place. A fake service records the IDs it is sent and gives
 * back the reply that the test chose. Pushes and toasts are written as text into the shared
 * `events` and debug output into `lines`, so a test can compare content and order at once. Both
 * lists start empty before each test.
 */
import { FormKey, FormState } from '../../../core/form';
import { GetOtpModel } from '../../../network/models/get_otp_model';
import { AppNavigation } from '../../../routes/navigation';
import { AppColors } from '../../../utils/constants/app_colors';
import { showToast } from '../../../utils/constants/custom_app';
import { debugLogger } from '../../../utils/debug_logger';
import { DeliveryIdController } from '../controller';

jest.mock('../../../utils/constants/custom_app', () => ({ showToast: jest.fn() }));

class FakeGetOtpService {
  readonly sent: string[] = [];
  /**
   * A function, not a fixed promise, so each call gets its own reply; the in-flight test uses this
   * to hold a request open.
   */
  constructor(private readonly reply: () => Promise<GetOtpModel | undefined>) {}
  getOTPService(deliveryId: string) {
    this.sent.push(deliveryId);
    return this.reply();
  }
}

/**
 * Builds a key whose form has one registered field with a fixed verdict, so
 * `currentState?.validate()` in the controller gives `valid` without drawing a form.
 */
function formKeyThatValidates(valid: boolean): FormKey {
  const key = new FormKey();
  const state = new FormState();
  state.register({ validate: () => valid });
  key.attach(state);
  return key;
}

let lines: string[];
let events: string[];
beforeEach(() => {
  lines = [];
  events = [];
  jest.spyOn(debugLogger, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  // Shares one list with the toast stub below, since `getOTP` must push the route before it shows
  // the toast.
  jest.spyOn(AppNavigation, 'push').mockImplementation((name, args) => {
    events.push(`push ${name} ${JSON.stringify(args)}`);
  });
  jest.mocked(showToast).mockImplementation((message, atTop, color) => {
    events.push(`toast ${message} ${atTop ? 'top' : 'bottom'} ${color}`);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('validateDeliveryId', () => {
  const controller = new DeliveryIdController({ getOtpService: new FakeGetOtpService(async () => undefined) });
  // The rows sit on the limits: five characters fail and six pass, except for the exact text
  // 000000. The ID 000001 shows that leading zeros are allowed.
  it.each([
    [undefined, 'Delivery ID cannot be empty'],
    ['', 'Delivery ID cannot be empty'],
    ['1', 'Delivery ID must be at least 6 digits long'],
    ['12345', 'Delivery ID must be at least 6 digits long'],
    ['000000', 'Invalid Delivery ID'],
    ['000001', undefined],
    ['123456', undefined],
  ])('%p gives %p', (value, message) => {
    expect(controller.validateDeliveryId(value)).toBe(message);
  });
});

describe('onSubmitButtonTapped', () => {
  it('sends the typed ID when the form is valid', async () => {
    const service = new FakeGetOtpService(async () => undefined);
    const controller = new DeliveryIdController({ getOtpService: service });
    controller.deliveryIdTextController.setText('000001');
    controller.onSubmitButtonTapped(formKeyThatValidates(true));
    await Promise.resolve();
    expect(service.sent).toEqual(['000001']);
    expect(lines).toEqual(['Form is valid. Proceed with submission.']);
  });

  // A key without a form has no `currentState`, so the check yields undefined; only an exact true
  // lets the request go out.
  it.each([
    ['an invalid form', formKeyThatValidates(false)],
    ['no attached form', new FormKey()],
  ])('sends nothing with %s', async (_case, key) => {
    const service = new FakeGetOtpService(async () => undefined);
    const controller = new DeliveryIdController({ getOtpService: service });
    controller.onSubmitButtonTapped(key);
    await Promise.resolve();
    expect(service.sent).toEqual([]);
    expect(lines).toEqual(['Form is invalid. Please correct the errors.']);
  });
});

describe('getOTP', () => {
  // Calls `getOTP` directly, past the form check, and notes `isLoading` at each update.
  // Subscribing before the call is needed to catch the rise to true.
  async function run(reply: GetOtpModel | undefined) {
    const controller = new DeliveryIdController({ getOtpService: new FakeGetOtpService(async () => reply) });
    controller.deliveryIdTextController.setText('123456');
    const loadingSeen: boolean[] = [];
    controller.subscribeToUpdates(() => loadingSeen.push(controller.isLoading.value));
    await controller.getOTP();
    return { controller, loadingSeen };
  }

  it('opens the OTP screen with phone and code, then shows the message in green at the bottom', async () => {
    const reply = new GetOtpModel({ success: true, message: 'OTP sent', phoneNumber: '9876543210', otp: '482913' });
    const { controller, loadingSeen } = await run(reply);
    expect(events).toEqual([
      'push /otpVerificationScreen ["9876543210","482913"]',
      `toast OTP sent bottom ${AppColors.green}`,
    ]);
    expect(controller.getOtpModel).toBe(reply);
    expect(loadingSeen).toEqual([true, false]);
  });

  // The last row has `success` undefined, which is not exactly true and so counts as a refusal;
  // its missing message becomes an empty text.
  it.each([
    ['a refusal', new GetOtpModel({ success: false, message: 'Invalid delivery ID' }), 'Invalid delivery ID'],
    [
      'the generic failure',
      new GetOtpModel({ success: false, message: 'Something went wrong try again' }),
      'Something went wrong try again',
    ],
    ['a reply without success or message', new GetOtpModel({}), ''],
  ])('shows %s in red at the top and stays', async (_case, reply, message) => {
    const { controller, loadingSeen } = await run(reply);
    expect(events).toEqual([`toast ${message} top ${AppColors.red}`]);
    expect(controller.isLoading.value).toBe(false);
    expect(loadingSeen).toEqual([true, false]);
  });

  // `getOTP` returns before it stores the reply, so the model stays the empty one from
  // construction, yet the loader still goes down.
  it('shows nothing when no reply model comes back', async () => {
    const { controller, loadingSeen } = await run(undefined);
    expect(events).toEqual([]);
    expect(controller.getOtpModel).toEqual(new GetOtpModel());
    expect(loadingSeen).toEqual([true, false]);
  });

  it('sends nothing for taps while its request is in flight, and again once the reply is handled', async () => {
    const pending: ((reply: GetOtpModel) => void)[] = [];
    const service = new FakeGetOtpService(() => new Promise((resolve) => pending.push(resolve)));
    const controller = new DeliveryIdController({ getOtpService: service });
    controller.deliveryIdTextController.setText('123456');
    const valid = formKeyThatValidates(true);
    controller.onSubmitButtonTapped(valid);
    controller.onSubmitButtonTapped(valid);
    expect(service.sent).toEqual(['123456']);
    expect(controller.isLoading.value).toBe(true);
    pending.forEach((resolve) => resolve(new GetOtpModel({ success: false, message: 'No' })));
    // `setImmediate` runs after the queued promise callbacks, so by then the reply is handled and
    // the submit control is free again.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toHaveLength(1);
    controller.onSubmitButtonTapped(valid);
    expect(service.sent).toEqual(['123456', '123456']);
  });
});
