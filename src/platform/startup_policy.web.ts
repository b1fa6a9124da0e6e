import type { FirstFrameWaitsForNotifications } from './startup_policy.types';

/** A browser prompt can stay unanswered for as long as the rider likes: the app starts without waiting for it. */
export const FIRST_FRAME_WAITS_FOR_NOTIFICATIONS: FirstFrameWaitsForNotifications = false;
