/*
 * Asks expo-notifications for the notification permission and reduces the answer to three states,
 * with one mapping for both reading and asking.
 */
import {
  getPermissionsAsync,
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
  requestPermissionsAsync,
} from 'expo-notifications';

import type { NotificationPermissionService, NotificationPermissionStatus } from './notification_permission.types';

// A provisional (quiet) grant on iOS is not a grant for the app's purposes.
function toStatus(settings: NotificationPermissionsStatus): NotificationPermissionStatus {
  // Tested before `granted`, so a provisional status gives 'denied' whatever `granted` says;
  // without an `ios` part the check falls through.
  if (settings.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'denied';
  if (settings.granted) return 'granted';
  return settings.canAskAgain ? 'undetermined' : 'denied';
}

export const notificationPermission = {
  getStatus: async () => toStatus(await getPermissionsAsync()),
  request: async () => toStatus(await requestPermissionsAsync()),
} satisfies NotificationPermissionService;
