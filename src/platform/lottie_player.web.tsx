import React, { ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { LottiePlayerComponent, LottiePlayerProps } from './lottie_player.types';

type Player = ComponentType<LottiePlayerProps>;

let loading: Promise<Player> | undefined;
let loaded: Player | undefined;

// The player and its animations stay out of the app's first chunk; a failed load is tried again
// at the next showing.
function loadPlayer(): Promise<Player> {
  loading ??= import('./lottie_web_player.web').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Draws the empty box first and brings the player in after that frame, so the panel is not held up. */
export const LottiePlayer: LottiePlayerComponent = (props) => {
  const [Player, setPlayer] = useState<Player | undefined>(() => loaded);
  useEffect(() => {
    if (Player !== undefined) return undefined;
    let shown = true;
    const frame = requestAnimationFrame(() => {
      loadPlayer().then(
        (player) => shown && setPlayer(() => player),
        () => undefined,
      );
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [Player]);
  return <View style={{ width: props.width, height: props.height }}>{Player && <Player {...props} />}</View>;
};
