/*
 * Mounts the OTP screen and checks the two input props through which Android offers the code from
 * an SMS and opens a digit keypad. The controller is put into the registry and also handed down
 * through RouteControllerContext, around the view.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ControllerRegistry } from '../../../core/controller_registry';
import { RouteControllerContext } from '../../../core/use_controller';
import { ErrorModel } from '../../../network/models/error_model';
import { OtpVerificationController } from '../controller';
import { OtpVerificationView } from '../view';

// Jest counts as Expo Go, where importing expo-notifications on Android throws; the screen never calls it here.
jest.mock('expo-notifications', () => ({}));

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that does not come in a test, and the input would not be found.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

it('offers the code from the SMS to the keyboard, as Android names it', () => {
  const controller = ControllerRegistry.put(
    new OtpVerificationController(undefined, {
      verifyOtpService: { verifyOtp: async () => new ErrorModel({ success: false, message: 'Invalid OTP' }) },
      messaging: { getToken: async () => undefined },
    }),
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteControllerContext.Provider value={controller}>
        <OtpVerificationView />
      </RouteControllerContext.Provider>
    </SafeAreaProvider>,
  );
  const input = screen.getByTestId('otpInput');
  expect(input.props.autoComplete).toBe('sms-otp');
  expect(input.props.keyboardType).toBe('number-pad');
});
