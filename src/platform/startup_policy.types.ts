/** Whether the first frame waits for the notification start-up (its permission dialog). */
export type FirstFrameWaitsForNotifications = boolean;
