/**
 * Whether the first frame waits for the notification start-up. On the phone the permission dialog
 * sits over the launch screen and is answered before the first route, as the rider expects.
 */
export const FIRST_FRAME_WAITS_FOR_NOTIFICATIONS = true;
