import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppFonts } from '../../utils/constants/app_colors';

interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  height: number;
  isActive: boolean;
  testID?: string;
}

/** The app's action button. Every tap runs `onPressed`; `isActive` only chooses the look. */
export function CustomButton({ text, onPressed, height, isActive, testID }: CustomButtonProps) {
  // react-native-web's Pressable writes aria-disabled from its own `disabled` (which would stop the
  // presses) over the one given; it still reads `accessibilityDisabled`.
  const webDisabled = { accessibilityDisabled: !isActive };
  return (
    <Pressable
      {...webDisabled}
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !isActive }}
      aria-disabled={!isActive}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { height, backgroundColor: isActive ? AppColors.primary : AppColors.primaryInactive },
        pressed && isActive && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  label: { color: AppColors.white, fontFamily: AppFonts.semiBold, fontSize: 16 },
});
