/*
 * Draws single widgets or whole screens, reads one visual property from the rendered tree and
 * compares it with a fixed value. Each table row holds a name, a function that renders and
 * measures, and the expected result; one shared test body awaits the function and compares. Most
 * measurements read a flattened style, while the OTP row reads the frame list handed to the native
 * animation driver. Services are replaced by stubs that answer at once, so a row depends on layout
 * and not on a network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, NativeModules, StyleSheet } from 'react-native';

import { ControllerRegistry } from '../../core/controller_registry';
import { Form, FormKey } from '../../core/form';
import { ErrorModel } from '../../network/models/error_model';
import { TextEditingController } from '../../core/text_editing_controller';
import { renderScreen } from '../../test_support/render_screen';
import { withFakeTimersAndQuietLog } from '../../test_support/quiet_fake_timers';
import { CommonTextFormField } from '../../widgets/common_widgets/common_text_field';
import { CustomButton } from '../../widgets/common_widgets/custom_button';
import { OrderCountersGrid } from '../../widgets/common_widgets/order_counters_grid';
import { DashboardController } from '../dashboard_screen/controller';
import { DashboardView } from '../dashboard_screen/view';
import { OrderHistoryController } from '../order_history_screen/controller';
import { OrderHistoryView } from '../order_history_screen/view';
import { OtpVerificationBinding } from '../otp_verification_screen/binding';
import { OtpVerificationView } from '../otp_verification_screen/view';
import { SplashScreenView } from '../splash_screen/view';

jest.mock('../../platform/launch_screen', () => ({ keepLaunchScreen: jest.fn(), hideLaunchScreen: jest.fn() }));
// Replaces the home page for the dashboard row, which measures only the tab bar. The component is
// fetched inside the factory because Jest hoists these calls above the imports.
jest.mock('../home_screen/view', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeView: () => <MockView testID="homeScreen" /> };
});

withFakeTimersAndQuietLog();

/**
 * Flattening merges nested style arrays into one object, with later entries winning, so a property
 * can be read directly.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The frames the native driver is handed for the scale of the first digit typed into the PIN field. */
async function firstDigitFrames(): Promise<readonly number[]> {
  const driver = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
  const binding = new OtpVerificationBinding({
    verifyOtpService: { verifyOtp: async () => new ErrorModel({}) },
    messaging: { getToken: async () => undefined },
  });
  renderScreen(OtpVerificationView, { binding, args: ['9876543210', '482913'] });
  // Drops the calls recorded while the screen was first drawn, so the search below sees only
  // animations started by the typed digit.
  driver.startAnimatingNode.mockClear();
  fireEvent.changeText(screen.getByTestId('otpInput'), '4');
  // The empty async act lets effects and pending promises run, so an animation started from an
  // effect is recorded before the calls are read.
  await act(async () => {});
  // The third argument of each driver call is the animation's config; a timing animation has type
  // 'frames' and carries its precomputed values.
  const configs = driver.startAnimatingNode.mock.calls.map((call) => call[2] as { type: string; frames?: number[] });
  const frames = configs.find((config) => config.type === 'frames')?.frames;
  if (!frames) throw new Error('the digit did not animate');
  return frames;
}

/**
 * Sets the text before rendering and returns the input's flattened style. The input is looked up
 * by its hint text, since no separate accessibility label is passed.
 */
function renderField(text: string) {
  const controller = new TextEditingController();
  controller.setText(text);
  render(
    <Form formKey={new FormKey()}>
      <CommonTextFormField
        controller={controller}
        validator={() => undefined}
        hintText="Enter Delivery Id"
        keyboardType="number-pad"
        inputFormatters={[]}
      />
    </Form>,
  );
  return StyleSheet.flatten(screen.getByLabelText('Enter Delivery Id').props.style);
}

const FRAME_MS = 1000 / 60;

// The looks other screens' tests do not hold: each drawn, then measured.
it.each<[string, () => Promise<unknown> | unknown, unknown]>([
  [
    'the splash picture covers the screen',
    () => {
      render(<SplashScreenView />);
      return screen.getByTestId('splashPicture').props.resizeMode;
    },
    'cover',
  ],
  [
    'an OTP digit scales in over 180 ms, starting slowly',
    async () => {
      const frames = await firstDigitFrames();
      // 180 ms at 60 Hz is 10.8 frames, rounded to 11, so the list has 12 values and this reads
      // index 6. That is 6/11, about 55 %, of the way through; a linear curve would already be
      // above 0.5 there, so a lower value proves the slow start.
      const half = frames[Math.floor(frames.length / 2)]!;
      // The driver gets one value per 60 Hz frame and the last one on top.
      return { frames: frames.length - 1, slowStart: half < 0.5, end: frames.at(-1) };
    },
    { frames: Math.round(180 / FRAME_MS), slowStart: true, end: 1 },
  ],
  [
    'the dashboard bar is 70 high',
    () => {
      renderScreen(DashboardView, { controller: new DashboardController() });
      // The string check keeps host elements only, as a composite component can carry the same
      // role. The bar's height is 70 plus the bottom inset, so this row also relies on that inset
      // being 0.
      const bar = screen.root.findAll(
        (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
      );
      return StyleSheet.flatten(bar[0]?.props.style).height;
    },
    70,
  ],
  [
    'a counter tile is 1.4 times as wide as high',
    () => {
      render(<OrderCountersGrid counters={[{ title: 'Delivered', orderCount: 3 }]} />);
      const { width, height } = styleOf('orderCounterTile');
      // Rounds to two decimals, so a ratio such as 1.3996 from fractional sizes still counts as
      // 1.4.
      return Math.round((width / height) * 100) / 100;
    },
    1.4,
  ],
  [
    'the empty history text sits 30 % of the screen height below the header',
    async () => {
      // Registered before the view is drawn, so the view finds this controller and its stubbed
      // service, whose undefined answer leads to the empty text.
      ControllerRegistry.put(
        new OrderHistoryController({ orderHistoryService: { getOrderHistory: async () => undefined } }),
      );
      renderScreen(OrderHistoryView);
      const text = await screen.findByText(/Your delivery history is empty/);
      return StyleSheet.flatten(text.props.style).marginTop;
    },
    Dimensions.get('window').height * 0.3,
  ],
  [
    'the text field has a 1 px border in #C7C7C7',
    () => {
      const { borderColor, borderWidth } = renderField('');
      return { borderColor, borderWidth };
    },
    { borderColor: '#C7C7C7', borderWidth: 1 },
  ],
  ['the hint is size 12', () => renderField('').fontSize, 12],
  [
    'the inactive button is the primary colour at 30 % opacity',
    () => {
      render(<CustomButton text="Continue" onPressed={() => {}} height={48} isActive={false} />);
      return StyleSheet.flatten(screen.getByRole('button', { name: 'Continue' }).props.style).backgroundColor;
    },
    'rgba(52, 52, 153, 0.3)',
  ],
])('%s', async (_look, measure, expected) => {
  // Awaiting accepts both plain values and promises, and toEqual compares the object results by
  // content.
  expect(await measure()).toEqual(expected);
});
