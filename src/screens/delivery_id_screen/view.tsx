import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function DeliveryIdView() {
  return (
    <View
      testID="deliveryIdScreen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      <Text>/deliveryIdScreen</Text>
    </View>
  );
}
