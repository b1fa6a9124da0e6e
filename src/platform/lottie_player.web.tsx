import React, { Suspense } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player';

export type { LottiePlayerProps, VectorAnimationName } from './lottie_player';

// The player and its animations weigh about 500 KB: they load on first use, not with the app.
const DotLottiePlayer = React.lazy(() => import('./dotlottie_player.web'));

export function LottiePlayer(props: LottiePlayerProps) {
  const box = { width: props.width, height: props.height };
  return (
    <Suspense fallback={<View style={box} />}>
      <DotLottiePlayer {...props} />
    </Suspense>
  );
}
