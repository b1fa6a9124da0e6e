/** Resolves once the splash has been on screen for `ms`. */
export type SplashDelay = (ms: number) => Promise<void>;
