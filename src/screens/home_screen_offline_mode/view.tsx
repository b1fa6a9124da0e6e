import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function HomeScreenOfflineModeView() {
  return (
    <View
      testID="homeScreenOfflineMode"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      <Text>offline</Text>
    </View>
  );
}
