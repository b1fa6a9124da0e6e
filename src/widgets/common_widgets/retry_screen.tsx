import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hideLaunchScreen } from '../../platform/launch_screen';

/**
 * A plain message with one button, instead of a blank screen. Drawn with the system font: it may
 * come before the app's fonts were in, and before the first route could take the launch screen away.
 */
export function RetryScreen({
  message,
  action,
  onPress,
  testID,
  actionTestID,
}: {
  message: string;
  action: string;
  onPress: () => void;
  testID: string;
  actionTestID: string;
}) {
  useEffect(() => hideLaunchScreen(), []);
  return (
    <View style={styles.screen} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.button} testID={actionTestID}>
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { color: '#312E29', fontSize: 18, textAlign: 'center', marginBottom: 24 },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#343499',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

/** A part of the app whose script did not come: says so; "Try again" requests it anew. */
export function LoadFailedScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryScreen
      message="The app could not be loaded. Check the connection and try again."
      action="Try again"
      onPress={onRetry}
      testID="appLoadFailed"
      actionTestID="appLoadRetry"
    />
  );
}
