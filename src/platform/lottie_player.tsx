import LottieView from 'lottie-react-native';
import React from 'react';

export type VectorAnimationName = 'offline' | 'waiting';

export interface LottiePlayerProps {
  source: VectorAnimationName;
  width: number;
  height: number;
}

const animations = {
  offline: require('../../assets/animations/offline_animation.json'),
  waiting: require('../../assets/animations/waiting_for_orders_animation.json'),
} as const;

/** Plays one of the app's JSON animations in a loop, scaled to fit its box. */
export function LottiePlayer({ source, width, height }: LottiePlayerProps) {
  return <LottieView source={animations[source]} autoPlay loop resizeMode="contain" style={{ width, height }} />;
}
