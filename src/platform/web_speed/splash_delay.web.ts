import { afterLaunchScreen } from '../launch_screen';
import type { SplashDelay } from './splash_delay.types';

/**
 * The browser draws the splash from the first chunk, before the navigator has come in: its time
 * runs from that first draw (when the launch screen went), and whatever of it the navigator's
 * chunk took is not waited for again.
 */
export const waitOutSplash: SplashDelay = (ms) =>
  new Promise((resolve) => {
    afterLaunchScreen((shownAt) => setTimeout(resolve, Math.max(0, shownAt + ms - Date.now())));
  });
