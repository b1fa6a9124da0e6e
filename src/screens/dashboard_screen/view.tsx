import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function DashboardView() {
  return (
    <View
      testID="dashboardScreen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      <Text>/dashboardScreen</Text>
    </View>
  );
}
