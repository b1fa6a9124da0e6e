/*
 * Plays bundled JSON animations with lottie-react-native, picked by name.
 */
import LottieView from 'lottie-react-native';
import React from 'react';

import type { LottiePlayerComponent } from './lottie_player.types';

/**
 * Metro resolves `require` only for literal paths, so each animation is listed rather than built
 * from its name.
 */
const animations = {
  offline: require('../../assets/animations/offline_animation.json'),
  waiting: require('../../assets/animations/waiting_for_orders_animation.json'),
} as const;

export const LottiePlayer: LottiePlayerComponent = ({ source, width, height }) => (
  <LottieView source={animations[source]} autoPlay loop resizeMode="contain" style={{ width, height }} />
);
