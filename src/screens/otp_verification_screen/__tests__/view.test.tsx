/*
 * Renders the OTP screen through its binding, with a fake verify service and no push token, and
 * checks what is drawn after typing, presses and focus changes. A press starts work that continues
 * in promises, so tests flush them with an empty async `act` before they look at the result. A
 * deferred reply holds a verification in flight while the loader and further presses are examined.
 * Some tests call the returned controller directly to reach a state that typing and pressing would
 * not produce.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { ErrorModel } from '../../../network/models/error_model';
import { deferred } from '../../../test_support/deferred';
import { renderScreen, smallPhoneWithBars } from '../../../test_support/render_screen';
import { OtpVerificationBinding } from '../binding';
import { OtpVerificationView } from '../view';

jest.mock('../../../utils/constants/custom_app', () => ({ showToast: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

/**
 * The default reply is a refusal, which ends in a toast without navigation, so the screen stays
 * and Continue can be pressed again. `sent` collects just the codes, one entry for each request
 * that reached the service.
 */
function renderOtpScreen(
  reply: () => Promise<ErrorModel> = async () => new ErrorModel({ success: false, message: 'Invalid OTP' }),
  metrics?: Metrics,
) {
  const sent: string[] = [];
  const binding = new OtpVerificationBinding({
    verifyOtpService: {
      verifyOtp: async (_token: string, otp: string) => {
        sent.push(otp);
        return reply();
      },
    },
    messaging: { getToken: async () => undefined },
  });
  const { controller } = renderScreen(OtpVerificationView, { binding, args: ['9876543210', '482913'] }, metrics);
  return { controller, sent, input: screen.getByTestId('otpInput') };
}

/**
 * Reads the state announced to assistive technology, so that state must follow the number of
 * digits too.
 */
const continueIsActive = () => !screen.getByTestId('continueButton').props.accessibilityState.disabled;

it('shows the phone number and the code handed over', () => {
  renderOtpScreen();
  expect(screen.getByText('9876543210')).toBeTruthy();
  expect(screen.getByTestId('receivedOtp')).toHaveTextContent('Your OTP is 482913');
  expect(screen.getByTestId('receivedOtp').props.allowFontScaling).toBe(false);
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.getByLabelText('One-time password, 6 digits')).toBeTruthy();
});

it('keeps Continue inactive with five digits, where a press does nothing, and active with six', async () => {
  const { input, sent } = renderOtpScreen();
  const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
  fireEvent.changeText(input, '48291');
  expect(continueIsActive()).toBe(false);
  fireEvent.press(screen.getByTestId('continueButton'));
  // Without this flush `sent` would be empty in any case, because the request goes out only after
  // the push token has been awaited.
  await act(async () => {});
  expect(sent).toEqual([]);
  expect(screen.queryByTestId('snackBar')).not.toBeOnTheScreen();
  expect(screen.queryByText('Enter the OTP')).not.toBeOnTheScreen();
  // The controller's handler releases focus before it validates, so an untouched keyboard shows
  // that the press never reached it.
  expect(dismissKeyboard).not.toHaveBeenCalled();

  fireEvent.changeText(input, '482913');
  expect(continueIsActive()).toBe(true);
  fireEvent.press(screen.getByTestId('continueButton'));
  await act(async () => {});
  expect(sent).toEqual(['482913']);
  // An active Continue closes the keyboard.
  expect(dismissKeyboard).toHaveBeenCalledTimes(1);

  fireEvent.changeText(input, '48291');
  expect(continueIsActive()).toBe(false);
});

it('sends one verification for taps on Continue while it is in flight; Continue keeps its look', async () => {
  const answer = deferred<ErrorModel>();
  const { input, sent } = renderOtpScreen(() => answer.promise);
  fireEvent.changeText(input, '482913');
  const look = () => StyleSheet.flatten(screen.getByTestId('continueButton').props.style);
  // Taken before the first press, to be compared with the style while the loader is up.
  const idle = look();
  fireEvent.press(screen.getByTestId('continueButton'));
  await act(async () => {});
  expect(screen.getByTestId('customLoader')).toBeTruthy();
  // The button still counts as active here, so these two presses are dropped by the controller's
  // guard and not by a disabled state.
  fireEvent.press(screen.getByTestId('continueButton'));
  fireEvent.press(screen.getByTestId('continueButton'));
  await act(async () => {});
  expect(sent).toEqual(['482913']);
  expect(look()).toEqual(idle);
  expect(continueIsActive()).toBe(true);
  // Resolving inside `act` applies the resulting state changes before the loader is looked for.
  await act(async () => answer.resolve(new ErrorModel({ success: false, message: 'Invalid OTP' })));
  expect(screen.queryByTestId('customLoader')).toBeNull();
  // Once the answer is in, the guard must be free again: the same digits go out a second time.
  fireEvent.press(screen.getByTestId('continueButton'));
  await act(async () => {});
  expect(sent).toEqual(['482913', '482913']);
});

it('drops letters and refuses a seventh digit', () => {
  const { input } = renderOtpScreen();
  // Without its letters the text is 4829139, seven digits, of which the first six are kept.
  fireEvent.changeText(input, '4a8b2c9139');
  expect(screen.getByTestId('otpInput').props.value).toBe('482913');
  expect(continueIsActive()).toBe(true);
});

it('shows no validator message while the digits are typed, nor when one is deleted again', () => {
  const { input } = renderOtpScreen();
  // The last step goes back from six digits to five. Each round ends with a blur, because a
  // message would stay hidden while the field has focus.
  for (const typed of ['4', '48', '482', '4829', '48291', '482913', '48291']) {
    fireEvent(input, 'focus');
    fireEvent.changeText(input, typed);
    fireEvent(input, 'blur');
    expect(screen.queryByText('Enter the OTP')).not.toBeOnTheScreen();
  }
});

it('shows the validator message under the boxes only while the field has no focus', () => {
  const { controller, input } = renderOtpScreen();
  // Validates the empty field directly, since Continue is inactive without six digits.
  act(() => {
    controller.validateOtpField();
  });
  expect(screen.getByText('Enter the OTP')).toBeTruthy();
  fireEvent(input, 'focus');
  expect(screen.queryByText('Enter the OTP')).toBeNull();
  // Two digits do not run the validator again, so the earlier message is still set and returns on
  // blur.
  fireEvent.changeText(input, '48');
  fireEvent(input, 'blur');
  expect(screen.getByText('Enter the OTP')).toBeTruthy();
});

it('draws the snack bar over the loader while a verification runs', async () => {
  const answer = deferred<ErrorModel>();
  const { controller, input } = renderOtpScreen(() => answer.promise);
  fireEvent.changeText(input, '482913');
  fireEvent.press(screen.getByTestId('continueButton'));
  await act(async () => {});
  // Called directly, because six valid digits would never lead to this message.
  act(() => controller.showSnackBar('Please enter a valid 6-digit OTP.'));
  // Later siblings draw over earlier ones unless a z-index or an elevation says otherwise.
  const drawn = screen.root.findAll((node) => typeof node.type === 'string').map((node) => node.props.testID);
  expect(drawn.indexOf('snackBar')).toBeGreaterThan(drawn.indexOf('customLoader'));
  // indexOf gives -1 for a loader that is not drawn, which would let the check above pass for
  // nothing.
  expect(drawn.indexOf('customLoader')).toBeGreaterThan(-1);
  // A missing z-index or elevation counts as 0.
  const layer = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
    return [style.zIndex ?? 0, style.elevation ?? 0];
  };
  const [loaderZ, loaderElevation] = layer('customLoader');
  const [barZ, barElevation] = layer('snackBar');
  // Equal values are enough, since the snack bar comes later in the tree and wins a tie.
  expect(barZ).toBeGreaterThanOrEqual(loaderZ!);
  expect(barElevation).toBeGreaterThanOrEqual(loaderElevation!);
  // Ends the verification here, so its state changes do not arrive after the test.
  await act(async () => answer.resolve(new ErrorModel({ success: false, message: 'Invalid OTP' })));
});

it('shows the snack bar when asked to', () => {
  const { controller } = renderOtpScreen();
  act(() => controller.showSnackBar('Please enter a valid 6-digit OTP.'));
  expect(screen.getByTestId('snackBar')).toHaveTextContent('Please enter a valid 6-digit OTP.');
});

it('shows the snack bar above the navigation bar, which the screen is drawn under', () => {
  const { controller } = renderOtpScreen(undefined, smallPhoneWithBars);
  act(() => controller.showSnackBar('Please enter a valid 6-digit OTP.'));
  // The offset is measured from the screen's own bottom edge, which lies under the navigation bar,
  // so it has to clear that bar itself.
  expect(StyleSheet.flatten(screen.getByTestId('snackBar').props.style)).toMatchObject({
    position: 'absolute',
    bottom: 48,
  });
});
