/*
 * Draws a controlled switch: a press only reports the opposite of `value`, and the picture changes
 * once the owner passes the new `value` back. One animated position, 0 for off and 1 for on, feeds
 * both the thumb's shift and the track's colour, so the two stay in step. An owner that ignores
 * the callback leaves the switch as it was.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET, touchSpread } from './touch_target';

interface IosSwitchProps {
  value: boolean;
  onValueChange: (next: boolean) => void;
  accessibilityLabel: string;
}

const TRACK_WIDTH = 51;
const TRACK_HEIGHT = 31;
const THUMB_SIZE = 27;
const INSET = (TRACK_HEIGHT - THUMB_SIZE) / 2;
/**
 * The track's width less the thumb and an inset at each end: 51 − 27 − 2 × 2 = 20, so the thumb
 * stops as far from the right edge as it starts from the left.
 */
const TRAVEL = TRACK_WIDTH - THUMB_SIZE - 2 * INSET;

const IOS_SWITCH_ON = '#34C759';
const IOS_SWITCH_OFF = '#D1D1D6';

/** The iOS on/off switch, drawn the same on every platform. */
export function IosSwitch({ value, onValueChange, accessibilityLabel }: IosSwitchProps) {
  // Made once per mount and started at the current `value`, so a switch that mounts on does not
  // slide there from off.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    // A change during the slide stops the old run first; the next one starts from wherever the
    // thumb then is.
    return () => slide.stop();
  }, [position, value]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] });
  const backgroundColor = position.interpolate({ inputRange: [0, 1], outputRange: [IOS_SWITCH_OFF, IOS_SWITCH_ON] });

  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={styles.target}
      testID="iosSwitch"
    >
      <Animated.View style={[styles.track, { backgroundColor }]}>
        <Animated.View style={[styles.thumb, { transform: [{ translateX }] }]} />
      </Animated.View>
    </Pressable>
  );
}

// The 51 × 31 track takes touches over 51 × 49 dp; the padding is taken back, so nothing moves.
const SPREAD = Math.ceil((MIN_TOUCH_TARGET - TRACK_HEIGHT) / 2);

const styles = StyleSheet.create({
  target: touchSpread({ top: SPREAD, bottom: SPREAD }),
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, padding: INSET },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2.5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
