import lottie from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';

import offlineAnimation from '../../assets/animations/offline_animation.json';
import waitingAnimation from '../../assets/animations/waiting_for_orders_animation.json';
import type { LottiePlayerProps } from './lottie_player.types';

// The player writes into the data it is given, so each showing gets its own copy.
const animations = {
  offline: JSON.stringify(offlineAnimation),
  waiting: JSON.stringify(waitingAnimation),
} as const;

/** lottie-web's SVG-only build: plain JavaScript, no WASM engine to fetch for a 36 KB animation. */
export default function LottieWebPlayer({ source, width, height }: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (container.current === null) return undefined;
    const animation = lottie.loadAnimation({
      container: container.current,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: JSON.parse(animations[source]),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source]);
  return <div ref={container} style={{ width, height }} />;
}
