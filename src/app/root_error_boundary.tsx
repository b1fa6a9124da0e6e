import React, { Component, Fragment, ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControllerRegistry } from '../core/controller_registry';
import { hideLaunchScreen } from '../platform/launch_screen';
import { debugLog } from '../utils/debug_logger';
import { errorMessage } from '../utils/error_text';

interface State {
  failed: boolean;
  /** Bumped by a restart, so the app below is built anew from its first route. */
  run: number;
}

/** A render error anywhere below shows a plain message with a restart, instead of a blank screen. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`The app stopped on an error: ${errorMessage(error)}`);
  }

  private readonly restart = () => {
    // A page that failed while being built never ran its clean-up: its controller must not outlive it.
    ControllerRegistry.reset();
    this.setState((state) => ({ failed: false, run: state.run + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <RestartScreen onRestart={this.restart} />;
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
  }
}

/** Drawn with the system font: the failure may have come before the app's fonts were in. */
function RestartScreen({ onRestart }: { onRestart: () => void }) {
  // The failure may have come before the first route could take the launch screen away.
  useEffect(() => hideLaunchScreen(), []);
  return (
    <View style={styles.screen} testID="appError">
      <Text style={styles.message} accessibilityRole="alert">
        Something went wrong.
      </Text>
      <Pressable onPress={onRestart} accessibilityRole="button" style={styles.button} testID="appErrorRestart">
        <Text style={styles.buttonText}>Restart</Text>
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
