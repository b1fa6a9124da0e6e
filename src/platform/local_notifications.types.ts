/** The notification channel the app shows its messages on (Android groups notifications by channel). */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  /** File name of the app's bundled sound. */
  readonly sound: string;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed along with the notification as text; nothing reads it back. */
  readonly payload: string;
  readonly channel: NotificationChannelSettings;
}

/** The platform's local notification service. */
export interface LocalNotificationService {
  /** Creates the channel where the platform has channels; an existing channel stays as it is. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Lets notifications show while the app is in front; a tap only brings the app forward. */
  initialize(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
