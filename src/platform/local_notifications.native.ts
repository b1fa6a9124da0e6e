/*
 * Shows notifications through expo-notifications, each on the channel it carries. `initialize`
 * installs the handler that decides how a notification appears while the app is in front, and
 * `show` makes sure the channel exists before it schedules anything.
 */
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotificationService, NotificationChannelSettings } from './local_notifications.types';

// The small icon ("@mipmap/ic_launcher" in the app's look) and the sound file come from the
// expo-notifications plugin settings in app.config.ts.
function createChannel(channel: NotificationChannelSettings): Promise<unknown> {
  // Importance and audio usage are fixed here, because the settings type allows a single value for
  // each.
  return setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.HIGH,
    sound: channel.sound,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.showBadge,
    lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION, contentType: AndroidAudioContentType.SONIFICATION },
  });
}

export const localNotifications = {
  async createChannel(channel) {
    await createChannel(channel);
  },
  async initialize() {
    // Without a handler, expo-notifications does not present a notification that arrives while the
    // app is in front.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
  },
  async show({ id, title, body, payload, channel }) {
    // Creates a missing channel first, so `show` does not depend on an earlier `createChannel`
    // call.
    if ((await getNotificationChannelAsync(channel.id)) === null) await createChannel(channel);
    // The trigger names a channel but no delay or date, so the notification is presented at once.
    // The identifier must be text: id 7 becomes '7'.
    await scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        sound: true,
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: channel.id },
    });
  },
} satisfies LocalNotificationService;
