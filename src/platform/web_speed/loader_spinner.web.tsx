import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import { LoaderSpinnerComponent, SPINNER_TURN_MS, spinnerAccessibility, spinnerRing } from './loader_spinner.types';

/** react-native-web turns these into a CSS animation and its @keyframes rule; React Native's typings lack them. */
interface CssAnimationStyle extends ViewStyle {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
}

const turning: CssAnimationStyle = {
  ...spinnerRing,
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${SPINNER_TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({ turning });

/**
 * The browser turns the ring with a CSS animation on the compositor: react-native-web's Animated
 * would run JavaScript and restyle the ring on every frame the loader is up.
 */
export const LoaderSpinner: LoaderSpinnerComponent = ({ color }) => (
  <View style={[styles.turning, { borderColor: color, borderTopColor: 'transparent' }]} {...spinnerAccessibility} />
);
