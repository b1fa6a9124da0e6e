/*
 * Plays one of two bundled animations in the browser, looping from the moment it is mounted. The
 * player's WebAssembly address is set while the module loads, before any player can render.
 */
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import React from 'react';

import offlineAnimation from '../../assets/animations/offline_animation.json';
import waitingAnimation from '../../assets/animations/waiting_for_orders_animation.json';
import type { LottiePlayerProps } from './lottie_player';

// Served from the app's own origin (public/), so the player also works without the CDN.
setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);

/**
 * Turned into strings once at load, so each render passes the same string.
 */
const animations = {
  offline: JSON.stringify(offlineAnimation),
  waiting: JSON.stringify(waitingAnimation),
} as const;

export default function DotLottiePlayer({ source, width, height }: LottiePlayerProps) {
  return (
    <DotLottieReact
      data={animations[source]}
      autoplay
      loop
      layout={{ fit: 'contain', align: [0.5, 0.5] }}
      style={{ width, height }}
    />
  );
}
