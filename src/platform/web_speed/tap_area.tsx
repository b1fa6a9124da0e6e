/*
 * Makes the phone's tap area from React Native's `Pressable`, whose own pressed state decides
 * whether `pressedStyle` is laid over `style`.
 */
import React from 'react';
import { Pressable } from 'react-native';

import type { TapAreaComponent } from './tap_area.types';

export const TapArea: TapAreaComponent = ({ onPress, accessibilityLabel, testID, style, pressedStyle, children }) => (
  <Pressable
    onPress={onPress}
    accessibilityRole="button"
    accessibilityLabel={accessibilityLabel}
    testID={testID}
    style={({ pressed }) => [style, pressed && pressedStyle]}
  >
    {children}
  </Pressable>
);
