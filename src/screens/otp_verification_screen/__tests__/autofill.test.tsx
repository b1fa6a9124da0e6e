import { screen } from '@testing-library/react-native';

import { ErrorModel } from '../../../network/models/error_model';
import { renderScreen } from '../../../test_support/render_screen';
import { OtpVerificationController } from '../controller';
import { OtpVerificationView } from '../view';

// jest-expo has no stand-in for expo-notifications' Android topic module, so importing it throws;
// the screen never calls it here.
jest.mock('expo-notifications', () => ({}));

it('offers the code from the SMS to the keyboard, as Android names it', () => {
  const controller = new OtpVerificationController(undefined, {
    verifyOtpService: { verifyOtp: async () => new ErrorModel({ success: false, message: 'Invalid OTP' }) },
    messaging: { getToken: async () => undefined },
  });
  renderScreen(OtpVerificationView, { controller });
  const input = screen.getByTestId('otpInput');
  expect(input.props.autoComplete).toBe('sms-otp');
  expect(input.props.keyboardType).toBe('number-pad');
});
