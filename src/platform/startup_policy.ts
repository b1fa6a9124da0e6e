import type { FirstFrameWaitsForNotifications } from './startup_policy.types';

/**
 * On the phone the permission dialog sits over the launch screen and is answered before the first
 * route, as the rider expects.
 */
export const FIRST_FRAME_WAITS_FOR_NOTIFICATIONS: FirstFrameWaitsForNotifications = true;
