import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function OrderHistoryView() {
  return (
    <View
      testID="orderHistoryScreen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      <Text>history</Text>
    </View>
  );
}
