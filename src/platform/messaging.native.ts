import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { MessagingClient, MessagingPermission, ReceivedMessage } from './messaging_client';
import { notificationPermission } from './notification_permission.native';

function toReceivedMessage(message: RemoteMessage): ReceivedMessage {
  const { notification, data } = message;
  return {
    notification: notification && { title: notification.title, body: notification.body, android: notification.android },
    data,
  };
}

function toPermission(status: number): MessagingPermission {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

/** FCM through React Native Firebase; the project options come from google-services.json at build time. */
export const messagingClient = {
  async initialize() {
    // The native SDK sets up the default app from the build's google-services.json; this throws without it.
    getApp();
  },
  async requestPermission() {
    // React Native Firebase answers "authorized" on Android without asking anything; there the
    // request stands for the platform's notification permission (Android 13's runtime dialog).
    if (Platform.OS === 'android') {
      return (await notificationPermission.request()) === 'granted' ? 'authorized' : 'denied';
    }
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    return toPermission(status);
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? undefined : token;
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(toReceivedMessage(message)));
  },
  // Android ignores this; iOS takes its foreground presentation from firebase.json, not from a call.
  async setForegroundPresentationOptions() {},
} satisfies MessagingClient;
