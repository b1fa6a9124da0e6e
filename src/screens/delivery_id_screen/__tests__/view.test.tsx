/*
 * Renders the sign-in screen around a controller with a stub service, then types and presses as a
 * rider would. The tests follow a typed value through the input filters and the check at Submit to
 * the request. `renderSignIn` hands back the list of IDs sent, which shows whether a press got
 * through. Tests that start a request let it settle before they end, so that no state changes
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { GetOtpModel } from '../../../network/models/get_otp_model';
import { renderScreen } from '../../../test_support/render_screen';
import { debugLogger } from '../../../utils/debug_logger';
import { DeliveryIdController } from '../controller';
import { DeliveryIdView } from '../view';

jest.mock('../../../utils/constants/custom_app', () => ({ showToast: jest.fn() }));

beforeEach(() => {
  jest.spyOn(debugLogger, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each request adds its ID to `sent` and calls `reply` anew; unless a test gives its own, the
 * answer is a refusal, so no route is pushed.
 */
function renderSignIn(reply: () => Promise<GetOtpModel | undefined> = async () => new GetOtpModel({ success: false })) {
  const sent: string[] = [];
  const controller = new DeliveryIdController({
    getOtpService: {
      getOTPService: (id: string) => {
        sent.push(id);
        return reply();
      },
    },
  });
  renderScreen(DeliveryIdView, { controller });
  return { controller, sent, field: screen.getByTestId('deliveryIdField') };
}

it('draws the sign-in column', () => {
  renderSignIn();
  expect(screen.getByText('Happy Delivery Face')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Enter Delivery ID' })).toBeTruthy();
  expect(screen.getByPlaceholderText('Enter Delivery Id')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
});

// Letters go out before the length is cut: `12a3b4c56d78` becomes `12345678` and then `123456`.
// Cutting first would keep `12a3b4` and leave only `1234`.
it.each([
  ['12a3b4c56d78', '123456'],
  ['1234567', '123456'],
  [' 12-3', '123'],
])('typing %p leaves %p', (typed, kept) => {
  const { field } = renderSignIn();
  fireEvent.changeText(field, typed);
  expect(screen.getByTestId('deliveryIdField').props.value).toBe(kept);
});

it.each([
  ['', 'Delivery ID cannot be empty'],
  ['12345', 'Delivery ID must be at least 6 digits long'],
  ['000000', 'Invalid Delivery ID'],
])('Submit with %p shows %p and sends nothing', (typed, message) => {
  const { field, sent } = renderSignIn();
  fireEvent.changeText(field, typed);
  fireEvent.press(screen.getByTestId('submitButton'));
  expect(screen.getByText(message)).toBeTruthy();
  expect(sent).toEqual([]);
});

it.each([
  ['an empty field', '', []],
  ['five digits', '12345', []],
  ['a valid ID', '123456', ['123456']],
])('Submit with %s closes the keyboard', async (_case, typed, sends) => {
  const { field, sent } = renderSignIn();
  // Set after rendering, so the count covers only what typing and Submit do. The invalid rows also
  // expect one call, because the controller releases focus before it validates.
  const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
  fireEvent.changeText(field, typed);
  fireEvent.press(screen.getByTestId('submitButton'));
  expect(dismissKeyboard).toHaveBeenCalledTimes(1);
  expect(sent).toEqual(sends);
  // Lets the reply be handled inside `act`, so the loader's last redraw is over before the test
  // ends.
  await act(async () => {});
});

// Validation runs at Submit, not on each change, so the message can be out of date while the field
// already holds a valid ID.
it('keeps the message while typing and clears it at the next Submit', async () => {
  const { field, sent } = renderSignIn();
  fireEvent.press(screen.getByTestId('submitButton'));
  fireEvent.changeText(field, '123456');
  expect(screen.getByText('Delivery ID cannot be empty')).toBeTruthy();
  fireEvent.press(screen.getByTestId('submitButton'));
  expect(screen.queryByText('Delivery ID cannot be empty')).toBeNull();
  expect(sent).toEqual(['123456']);
  expect(await screen.findByTestId('submitButton')).toBeTruthy();
});

it('covers the screen with the loader while the request runs; Submit keeps its look and sends nothing more', async () => {
  let answer: (reply: GetOtpModel | undefined) => void = () => {};
  // Each request replaces `answer` with its own resolver, so calling it settles the latest one.
  const { field, sent } = renderSignIn(() => new Promise((resolve) => (answer = resolve)));
  const look = () => {
    const button = screen.getByTestId('submitButton');
    return [StyleSheet.flatten(button.props.style), button.props.accessibilityState];
  };
  fireEvent.changeText(field, '123456');
  const idle = look();
  fireEvent.press(screen.getByTestId('submitButton'));
  expect(screen.getByTestId('customLoader')).toBeTruthy();
  fireEvent.press(screen.getByTestId('submitButton'));
  fireEvent.press(screen.getByTestId('submitButton'));
  expect(sent).toEqual(['123456']);
  expect(look()).toEqual(idle);
  await act(async () => answer(undefined));
  expect(screen.queryByTestId('customLoader')).toBeNull();
  fireEvent.press(screen.getByTestId('submitButton'));
  expect(sent).toEqual(['123456', '123456']);
  await act(async () => answer(undefined));
});
