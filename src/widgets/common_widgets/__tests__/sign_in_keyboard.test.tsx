/*
 * Checks that the sign-in screens keep their field and button visible above the keyboard. The
 * first part tests offsetShowing on plain numbers. The second draws the real screens and plays the
 * phone's part: it reports layouts, then the keyboard, then the smaller column, and works out from
 * the last scrollTo where the target ends up on screen. That order matters, since each step builds
 * on the sizes reported before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import { DeliveryIdBinding } from '../../../screens/delivery_id_screen/binding';
import { DeliveryIdView } from '../../../screens/delivery_id_screen/view';
import { OtpVerificationBinding } from '../../../screens/otp_verification_screen/binding';
import { OtpVerificationView } from '../../../screens/otp_verification_screen/view';
import { renderScreen, smallPhoneWithBars } from '../../../test_support/render_screen';
import { KEEP_IN_VIEW_MARGIN, offsetShowing } from '../keep_in_view';

jest.mock('../../../utils/constants/custom_app', () => ({ showToast: jest.fn() }));

describe('offsetShowing', () => {
  const view = 300;
  // Each row gives a target, the current offset and the offset expected; undefined means no
  // scrolling. A target from 350 to 450 in a view of 300 needs 150 plus the margin.
  it.each([
    ['in view already', { top: 100, height: 100 }, 0, undefined],
    ['below the view', { top: 350, height: 100 }, 0, 350 + 100 + KEEP_IN_VIEW_MARGIN - view],
    ['above the view', { top: 100, height: 100 }, 200, 100 - KEEP_IN_VIEW_MARGIN],
    ['taller than the view: its top', { top: 100, height: 400 }, 0, 100 - KEEP_IN_VIEW_MARGIN],
    ['taller than the view, its top shown', { top: 100, height: 400 }, 100 - KEEP_IN_VIEW_MARGIN, undefined],
    ['at the very top of the column', { top: 4, height: 100 }, 50, 0],
  ])('%s', (_case, target, offset, expected) => {
    expect(offsetShowing(target, view, offset)).toBe(expected);
  });
});

// What the phone's layout gives on a 360 × 640 dp phone under a 24 dp status bar and a 48 dp
// three-button bar; Jest lays nothing out itself.
const { height: windowHeight } = smallPhoneWithBars.frame;
const { top: statusBar, bottom: navigationBar } = smallPhoneWithBars.insets;
/**
 * 640 - 24 - 48 = 568.
 */
const safeHeight = windowHeight - statusBar - navigationBar;
// The number pad, as Android reports it: its height above the navigation bar, its top on screen.
const keyboardHeight = 260;
/**
 * 640 - 48 - 260 = 332, the line the button must not cross.
 */
const keyboardTop = windowHeight - navigationBar - keyboardHeight;

async function layout(testID: string, y: number, height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      // React Native's KeyboardAvoidingView calls persist on its layout event, so the hand-made
      // one needs it.
      persist: () => {},
      nativeEvent: { layout: { x: 0, y, width: 360, height } },
    });
  });
}

describe.each<[string, ComponentType, () => void, { top: number; height: number }]>([
  [
    'delivery ID',
    DeliveryIdView,
    () => renderScreen(DeliveryIdView, { binding: new DeliveryIdBinding() }, smallPhoneWithBars),
    { top: 304, height: 124 },
  ],
  [
    'OTP',
    OtpVerificationView,
    () =>
      renderScreen(
        OtpVerificationView,
        {
          binding: new OtpVerificationBinding({
            verifyOtpService: { verifyOtp: () => new Promise<never>(() => {}) },
            messaging: { getToken: async () => undefined },
          }),
          args: ['9876543210', '482913'],
        },
        smallPhoneWithBars,
      ),
    { top: 330, height: 116 },
  ],
])('the %s screen with the keyboard up on a 360 × 640 phone', (_screen, _view, renderIt, target) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the field and its button between the status bar and the keyboard', async () => {
    renderIt();
    act(() => jest.advanceTimersByTime(100));
    // Set after the opening 100 ms, so scrolls from the start-up are not among the recorded calls.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await layout('keyboardAvoidingView', statusBar, safeHeight);
    await layout('signInColumn', 0, safeHeight);
    await layout('keyboardTarget', target.top, target.height);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: keyboardTop, width: 360, height: keyboardHeight },
      });
    });
    // The column gives up the part of the keyboard that lies above the navigation bar.
    const padding = StyleSheet.flatten(screen.getByTestId('keyboardAvoidingView').props.style).paddingBottom;
    // The view ends at 24 + 568 = 592 and the keyboard starts at 332, which leaves 260 to give up.
    expect(padding).toBe(keyboardHeight);
    await layout('signInColumn', 0, safeHeight - padding);

    // The last call holds the final position; no call means the column never moved.
    const scrolled = (scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined)?.y ?? 0;
    const onScreen = (y: number) => statusBar + y - scrolled;
    expect(onScreen(target.top)).toBeGreaterThanOrEqual(statusBar);
    // Unscrolled, the delivery ID target would end at 24 + 304 + 124 = 452, so at least 120 of
    // scrolling is needed to reach 332.
    expect(onScreen(target.top + target.height)).toBeLessThanOrEqual(keyboardTop);
  });
});
