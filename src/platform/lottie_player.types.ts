import type { ReactNode } from 'react';

export type VectorAnimationName = 'offline' | 'waiting';

export interface LottiePlayerProps {
  source: VectorAnimationName;
  width: number;
  height: number;
}

/** Plays one of the app's JSON animations in a loop, scaled to fit its box. */
export type LottiePlayerComponent = (props: LottiePlayerProps) => ReactNode;
