/*
 * Runs the real navigator, bindings and views through open, back and open again, with the second
 * opening 0, 250 or 450 ms after going back. The risk it covers is a second entry picking up the
 * controller, data or arguments of the first, whose page may still be sliding out. `renderApp`
 * swaps the services for fakes that write their calls into arrays, and the tests compare these
 * with what is on screen and in the controller registry. Everything runs on fake timers, so `wait`
 * is what moves a slide or a reply forward.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ControllerRegistry } from '../../core/controller_registry';
import { ErrorModel } from '../../network/models/error_model';
import { SuccessModel } from '../../network/models/success_model';
import { DeliveryIdBinding } from '../../screens/delivery_id_screen/binding';
import { DeliveryIdView } from '../../screens/delivery_id_screen/view';
import { OrderDetailsBinding } from '../../screens/order_details_screen/binding';
import { OrderDetailsController } from '../../screens/order_details_screen/controller';
import { OrderDetailsView } from '../../screens/order_details_screen/view';
import { OtpVerificationBinding } from '../../screens/otp_verification_screen/binding';
import { OtpVerificationController } from '../../screens/otp_verification_screen/controller';
import { OtpVerificationView } from '../../screens/otp_verification_screen/view';
import { FakeScreenWake } from '../../platform/fakes/fake_screen_wake';
import { nativeAnimationsTakeTheirTime } from '../../test_support/native_animation_timing';
import { detailModel } from '../../test_support/order_fixtures';
import { phoneMetrics } from '../../test_support/render_screen';
import { withFakeTimersAndQuietLog } from '../../test_support/quiet_fake_timers';
import { AppNavigator } from '../app_navigator';
import { RouteEntry } from '../app_pages';
import { AppNavigation, navigationRef } from '../navigation';
import { Routes } from '../route_names';

// Jest's Babel transform hoists this call above the imports, so the screens load with the mock in
// place.
jest.mock('../../utils/constants/custom_app', () => ({ showToast: jest.fn() }));

const SLIDE_MS = 400;

withFakeTimersAndQuietLog();
nativeAnimationsTakeTheirTime();

/** The app's navigator and screens with the real slide; only the server calls are fakes. */
function renderApp() {
  const detailRequests: [boolean, string][] = [];
  const updates: [string, string, string][] = [];
  const verified: [string, string][] = [];
  const screenWake = new FakeScreenWake();
  // Spread into each entry below, so that `slideDurationOf` yields 400 ms for all three routes.
  const slide = { transition: 'rightToLeft', durationMs: SLIDE_MS } as const;
  const routes: RouteEntry[] = [
    { name: Routes.deliveryIdScreen, page: DeliveryIdView, binding: new DeliveryIdBinding(), ...slide },
    {
      name: Routes.otpVerificationScreen,
      page: OtpVerificationView,
      binding: new OtpVerificationBinding({
        verifyOtpService: {
          verifyOtp: async (_token, otp, phone) => {
            // Stores the code before the phone, the reverse of the order in which the route takes
            // them.
            verified.push([otp, phone]);
            return new ErrorModel({ success: false, message: 'Invalid OTP' });
          },
        },
        messaging: { getToken: async () => undefined },
      }),
      ...slide,
    },
    {
      name: Routes.orderDetailsScreen,
      page: OrderDetailsView,
      binding: new OrderDetailsBinding({
        restaurantOrderDetailService: {
          restaurantOrderDetailsService: async (isRestaurant, id) => {
            detailRequests.push([isRestaurant, id]);
            // The reply echoes the requested id, so the order number on screen tells which request
            // filled the page.
            return detailModel({ id, orderId: id, status: 'accepted' });
          },
        },
        orderUpdateService: {
          pickOrder: async (status, kind, orderKey) => {
            updates.push([status, kind, orderKey]);
            return new SuccessModel({ success: true, message: 'ok' });
          },
        },
        showToast: () => {},
        screenWake,
      }),
      ...slide,
    },
  ];
  render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator routes={routes} initialRouteName={Routes.deliveryIdScreen} />
        </NavigationContainer>
      </SafeAreaProvider>
    </StrictMode>,
  );
  return { detailRequests, updates, verified, screenWake };
}

async function wait(ms: number) {
  // The async act also flushes settled promises, so `wait(0)` lets a fake service's reply land
  // without moving the clock on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A query rather than a get: absence gives false instead of throwing, and several matches are
 * allowed.
 */
const orderNumberShown = (id: string) => screen.queryAllByText(`Order No. ${id}`).length > 0;

// With a 400 ms slide, 0 and 250 re-enter while the old page is still leaving, and 450 re-enters
// after it has gone.
describe.each([0, 250, 450])('a route entered again %i ms after going back', (delayMs) => {
  it('order details: the second order gets a fresh controller, its own fetch and its own update', async () => {
    const { detailRequests, updates, screenWake } = renderApp();
    await act(async () => AppNavigation.push(Routes.orderDetailsScreen, ['R-1012', true]));
    await wait(SLIDE_MS + 100);
    expect(orderNumberShown('R-1012')).toBe(true);
    // Kept from before going back, because the registry will later hand out the second controller
    // for the same class.
    const first = ControllerRegistry.find(OrderDetailsController);

    await act(async () => AppNavigation.back());
    await wait(delayMs);
    await act(async () => AppNavigation.push(Routes.orderDetailsScreen, ['B-1013', false]));
    await wait(SLIDE_MS * 2);

    // The exact list also rules out a repeated fetch, which StrictMode's second mount could
    // otherwise cause.
    expect(detailRequests).toEqual([
      [true, 'R-1012'],
      [false, 'B-1013'],
    ]);
    expect(orderNumberShown('B-1013')).toBe(true);
    expect(orderNumberShown('R-1012')).toBe(false);
    const second = ControllerRegistry.find(OrderDetailsController);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(second?.isClosed).toBe(false);
    // The first controller must be closed even when the second page came in during its slide, and
    // closing it must not have taken the second one along.
    expect(first?.isClosed).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm Order' }));
    await wait(0);
    // The second entry's `false` comes out as 'bakery' with its own id; an update sent through the
    // first controller would carry R-1012.
    expect(updates).toEqual([['shipped', 'bakery', 'B-1013']]);
    // Two orders have been opened, but only one hold may remain; after going back it must drop to
    // zero.
    expect(screenWake.held).toBe(1);

    await act(async () => AppNavigation.back());
    await wait(SLIDE_MS * 2);
    expect(screenWake.held).toBe(0);
  });

  it('OTP screen: the second entry shows its own phone and code and sends with them', async () => {
    const { verified } = renderApp();
    await act(async () => AppNavigation.push(Routes.otpVerificationScreen, ['98765 00001', '111111']));
    await wait(SLIDE_MS + 100);
    const first = ControllerRegistry.find(OtpVerificationController);
    expect(screen.getByTestId('receivedOtp')).toHaveTextContent('Your OTP is 111111');

    await act(async () => AppNavigation.back());
    await wait(delayMs);
    await act(async () => AppNavigation.push(Routes.otpVerificationScreen, ['98765 00002', '222222']));
    await wait(SLIDE_MS * 2);

    // Shows that the old page has left the tree; `getByTestId` would throw on two matches.
    expect(screen.getAllByTestId('receivedOtp')).toHaveLength(1);
    expect(screen.getByTestId('receivedOtp')).toHaveTextContent('Your OTP is 222222');
    expect(screen.getByText('98765 00002')).toBeTruthy();
    const second = ControllerRegistry.find(OtpVerificationController);
    expect(second).not.toBe(first);
    expect(second?.isClosed).toBe(false);
    expect(first?.isClosed).toBe(true);

    fireEvent.changeText(screen.getByTestId('otpInput'), '222222');
    fireEvent.press(screen.getByTestId('continueButton'));
    await wait(0);
    // One call in all, with the second entry's code and phone, so nothing was sent on behalf of
    // the first.
    expect(verified).toEqual([['222222', '98765 00002']]);
  });
});
