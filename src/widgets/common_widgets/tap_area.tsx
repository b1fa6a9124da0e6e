import React from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';

export interface TapAreaProps {
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while a finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A button drawn by its owner: a plain area that answers a tap and shows when it is held. */
export function TapArea({ onPress, accessibilityLabel, testID, style, pressedStyle, children }: TapAreaProps) {
  return (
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
}
