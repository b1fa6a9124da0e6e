import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function OtpVerificationView() {
  return (
    <View
      testID="otpVerificationScreen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      <Text>/otpVerificationScreen</Text>
    </View>
  );
}
