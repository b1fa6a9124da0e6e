import type { LocalNotificationService } from './local_notifications.types';

/** The browser's Notification API; browsers have no channels. */
export const localNotifications = {
  createChannel: async () => {},
  initialize: async () => {},
  async show({ id, title, body, payload }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(title ?? '', { body: body ?? '', tag: String(id), data: payload });
    // A click brings the app forward and nothing more, like a tap on the phone.
    notification.onclick = () => {
      window.focus();
      notification.close();
    };
  },
} satisfies LocalNotificationService;
