import type { NotificationPermissionService, NotificationPermissionStatus } from './notification_permission.types';

/**
 * Unlike the phone's dialog, a browser prompt can be left unanswered: after this long the
 * notification start-up (which the first frame does not wait for here) goes on without the permission.
 */
export const PROMPT_WAIT_MS = 10_000;

function toStatus(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'undetermined';
}

function askWithin(ms: number): Promise<NotificationPermission> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('default'), ms);
    const settle = (permission: NotificationPermission) => {
      clearTimeout(timer);
      resolve(permission);
    };
    // Some browsers refuse a prompt that no tap asked for by rejecting.
    Promise.resolve()
      .then(() => Notification.requestPermission())
      .then(settle, () => settle('denied'));
  });
}

const supported = (): boolean => typeof Notification !== 'undefined';

/** The browser's notification permission. */
export const notificationPermission = {
  getStatus: async () => (supported() ? toStatus(Notification.permission) : 'denied'),
  request: async () => (supported() ? toStatus(await askWithin(PROMPT_WAIT_MS)) : 'denied'),
} satisfies NotificationPermissionService;
