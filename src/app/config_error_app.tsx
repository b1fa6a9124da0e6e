/*
 * Builds a root component that shows a single centred message, fixed when the component is
 * created, and takes the launch screen away once it has mounted.
 */
import { ComponentType, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideLaunchScreen } from '../platform/launch_screen';

/** Shown instead of the app when the build carries no usable server address. */
export function configErrorApp(message: string): ComponentType {
  return function ConfigErrorApp() {
    // The empty dependency list keeps this to the mount: later renders do not ask again.
    useEffect(() => hideLaunchScreen(), []);
    return (
      <View style={styles.screen} testID="configError">
        <Text accessibilityRole="alert" style={styles.message}>
          {message}
        </Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { color: '#312E29', fontSize: 16, textAlign: 'center' },
});
