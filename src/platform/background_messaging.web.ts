import type { RegisterBackgroundMessageHandler } from './background_messaging.types';

/** A browser tab gets no push message in the background, so there is nothing to register. */
export const registerBackgroundMessageHandler: RegisterBackgroundMessageHandler = () => {};
