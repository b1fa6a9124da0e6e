import React, { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

/**
 * A picture with one name for a screen reader. The name sits on this wrapper and the picture
 * inside carries none: react-native-web gives a labelled Image both an aria-label and an <img>
 * with the same alt text, which is read twice.
 */
export function LabelledImage({
  label,
  style,
  testID,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={style} testID={testID} accessible accessibilityRole="image" accessibilityLabel={label}>
      {children}
    </View>
  );
}
