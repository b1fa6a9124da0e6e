import type { NotificationPermissionService, NotificationPermissionStatus } from './notification_permission';

function toStatus(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'undetermined';
}

const supported = (): boolean => typeof Notification !== 'undefined';

/** The browser's notification permission. */
export const notificationPermission: NotificationPermissionService = {
  getStatus: async () => (supported() ? toStatus(Notification.permission) : 'denied'),
  request: async () => (supported() ? toStatus(await Notification.requestPermission()) : 'denied'),
};
