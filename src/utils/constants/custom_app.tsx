import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { ToastConfig } from 'react-native-toast-message';

import { afterPaint } from '../../platform/web_speed/after_paint';
import { AppColors, AppFonts } from './app_colors';

const TOAST_VISIBILITY_MS = 2000;
/** The toast display's own distance from the screen's edge. */
const TOAST_EDGE_GAP = 40;
/** The least room between a toast and a system bar. */
const TOAST_BAR_GAP = 16;

/** How far a toast sits from the screen's edge, given the system bar drawn over that edge. */
export const toastOffset = (inset: number): number => Math.max(TOAST_EDGE_GAP, inset + TOAST_BAR_GAP);

/**
 * Shows a short toast with white text. The one shown is replaced at once (the toast display holds
 * a single toast), so messages never queue up behind each other.
 */
export function showToast(message: string, atTop: boolean, backgroundColor: string = AppColors.primary): void {
  // After the frame being drawn: a toast that comes with a new screen does not hold up its first frame.
  afterPaint(() => {
    Toast.hide();
    Toast.show({
      type: 'app',
      text1: message,
      position: atTop ? 'top' : 'bottom',
      visibilityTime: TOAST_VISIBILITY_MS,
      props: { backgroundColor },
    });
  });
}

/**
 * The toast display, kept off the status bar and the navigation bar, which the app draws under.
 * (Every bottom toast follows a press that has closed the keyboard.)
 */
export function AppToast() {
  const insets = useSafeAreaInsets();
  return <Toast config={toastConfig} topOffset={toastOffset(insets.top)} bottomOffset={toastOffset(insets.bottom)} />;
}

export const toastConfig: ToastConfig = {
  // The display keeps a toast that has gone and slides it out of sight: a screen reader must not find it there.
  app: ({ text1, props, isVisible }) => (
    <View
      style={[
        styles.toast,
        { backgroundColor: (props as { backgroundColor?: string }).backgroundColor ?? AppColors.primary },
      ]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isVisible}
      testID="appToast"
    >
      <Text style={styles.text}>{text1 ?? ''}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  toast: {
    minHeight: 44,
    maxWidth: '90%',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    justifyContent: 'center',
  },
  text: { color: AppColors.white, fontSize: 14, fontFamily: AppFonts.regular, textAlign: 'center' },
});
