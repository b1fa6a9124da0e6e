import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function HomeScreenOnlineModeView() {
  return (
    <View
      testID="homeScreenOnlineMode"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      <Text>online</Text>
    </View>
  );
}
