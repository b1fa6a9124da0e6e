/*
 * Draws the loading ring and turns it by running one animated value from 0 to 1 over and over,
 * mapped to an angle.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { LoaderSpinnerComponent, SPINNER_TURN_MS, spinnerAccessibility, spinnerRing } from './loader_spinner.types';

/** The phone turns the ring on the native driver: no JavaScript runs per frame there. */
export const LoaderSpinner: LoaderSpinnerComponent = ({ color }) => {
  // Kept in state so that a re-render, for a new colour say, goes on with the same value and the
  // turn does not restart.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPINNER_TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A value of 0.5 gives 180deg; 0deg and 360deg look the same, so the loop's jump back to 0 does
  // not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[spinnerRing, { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] }]}
      {...spinnerAccessibility}
    />
  );
};
