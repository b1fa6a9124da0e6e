import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function OrderDetailsView() {
  return (
    <View
      testID="orderDetailsScreen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      <Text>/orderDetailsScreen</Text>
    </View>
  );
}
