import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function HomeView() {
  return (
    <View
      testID="homeScreen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      <Text>/homeScreen</Text>
    </View>
  );
}
