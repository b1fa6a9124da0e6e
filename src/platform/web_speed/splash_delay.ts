import type { SplashDelay } from './splash_delay.types';

/** On the phone the splash route is drawn with the first frame, so its time runs from now. */
export const waitOutSplash: SplashDelay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
