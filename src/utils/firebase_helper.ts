import { apiBaseUrl } from '../network/api_base_url';
import { localNotifications } from '../platform/local_notifications';
import type { LocalNotificationService, NotificationChannelSettings } from '../platform/local_notifications.types';
import { messagingClient } from '../platform/messaging';
import type {
  MessagingClient,
  MessagingPermission,
  MessagingServer,
  ReceivedMessage,
} from '../platform/messaging_client';
import { notificationPermission } from '../platform/notification_permission';
import type { NotificationPermissionService } from '../platform/notification_permission.types';
import { AppPreferences } from './app_preferences';
import { debugLog } from './debug_logger';
import { errorText } from './error_text';

export interface NotificationServices {
  readonly messaging: MessagingClient;
  readonly notificationPermission: NotificationPermissionService;
  readonly localNotifications: LocalNotificationService;
}

const defaultServices: NotificationServices = {
  messaging: messagingClient,
  notificationPermission,
  localNotifications,
};

/** The API's own server as the signed-in rider: where the browser's push messages come from. */
const appServer: MessagingServer = {
  baseUrl: apiBaseUrl,
  accessToken: () => AppPreferences.getAccessToken(),
};

export const DEFAULT_NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'default_notification_channel_id',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: 'iphone.wav',
  vibration: true,
  lights: false,
  showBadge: true,
  audioUsage: 'notification',
};

const PERMISSION_LINES: Record<MessagingPermission, string> = {
  authorized: 'User granted permission for notifications.',
  provisional: 'User granted provisional permission for notifications.',
  denied: 'User denied notification permissions.',
};

export { firebaseMessagingBackgroundHandler } from './background_message_handler';

// Notification ids only have to differ within the tray; starting from the clock keeps a new
// process from reusing the ids of notifications an earlier one left there.
let nextNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;

/** Notification permission, the app's channel and the display of messages received in the foreground. */
export class FireBaseHelper {
  constructor(private readonly services: NotificationServices = defaultServices) {}

  /** Asks for the right to notify and gives the answer, so that the start-up does not ask twice. */
  static async init(messaging: MessagingClient = defaultServices.messaging): Promise<MessagingPermission> {
    const permission = await messaging.requestPermission();
    debugLog(PERMISSION_LINES[permission]);
    return permission;
  }

  async initMessaging(): Promise<void> {
    const { messaging, localNotifications: notifications } = this.services;
    await notifications.createChannel(DEFAULT_NOTIFICATION_CHANNEL);
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    messaging.onMessage((message) => this._showForegroundNotification(message));
    await notifications.initialize();
  }

  /** Data-only messages, and messages without an Android part, are never shown. */
  _showForegroundNotification(message: ReceivedMessage): void {
    const { notification } = message;
    if (!notification?.android) return;
    nextNotificationId += 1;
    this.services.localNotifications
      .show({
        id: nextNotificationId,
        title: notification.title,
        body: notification.body,
        payload: JSON.stringify(message.data ?? {}),
        channel: DEFAULT_NOTIFICATION_CHANNEL,
      })
      .catch(() => debugLog('A notification could not be shown.'));
  }
}

/**
 * Runs before the first frame: messaging set-up, the permission requests and, once the
 * notification permission is granted, the foreground display. Nothing here stops the app.
 */
export async function runNotificationStartup(
  services: NotificationServices = defaultServices,
  server: MessagingServer = appServer,
): Promise<void> {
  try {
    await services.messaging.initialize(server);
    const answer = await FireBaseHelper.init(services.messaging);
    let status = await services.notificationPermission.getStatus();
    // The first request is the same question on the phone and in the browser: after a refusal,
    // asking again would put it to the rider a second time at once (Android still allows that).
    if (status !== 'granted' && answer !== 'denied') status = await services.notificationPermission.request();
    if (status !== 'granted') {
      debugLog('Notification permission denied.');
      return;
    }
    await new FireBaseHelper(services).initMessaging();
  } catch (error) {
    debugLog(`Push messaging could not start: ${errorText(error)}`);
  }
}
