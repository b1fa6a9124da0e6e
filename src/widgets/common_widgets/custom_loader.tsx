import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { BlurView } from '../../platform/blur_view';
import { AppColors } from '../../utils/constants/app_colors';

/** expo-blur's intensity runs 0-100; about 30 gives the softness of a 6 px Gaussian sigma. */
const BLUR_INTENSITY = 30;
const SPINNER_SIZE = 36;
const STROKE_WIDTH = 4;

/** A blur of what lies behind it with a spinner in the middle; only the spinner catches taps. */
export function CustomLoader() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="custom-loader">
      <BlurView intensity={BLUR_INTENSITY} tint="light" style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          style={[styles.spinner, { transform: [{ rotate }] }]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          accessibilityState={{ busy: true }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: STROKE_WIDTH,
    borderColor: AppColors.primary,
    borderTopColor: 'transparent',
  },
});
