/** Registers what runs for a push message that arrives while the app is in the background. */
export type RegisterBackgroundMessageHandler = (handler: (message: unknown) => Promise<void>) => void;
