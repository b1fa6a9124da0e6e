import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import type { LocalNotificationService } from './local_notifications.types';

// Served from the web export's root (public/), so its scope is the whole app.
const WORKER_URL = '/notification_worker.js';

type WorkerRegistration = Pick<ServiceWorkerRegistration, 'showNotification'>;

let registration: Promise<WorkerRegistration | undefined> = Promise.resolve(undefined);

/**
 * Chrome on Android shows notifications only through a service worker's registration (its
 * `new Notification()` throws "Illegal constructor"); pages that cannot have a worker use the
 * constructor.
 */
async function registerWorker(): Promise<WorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    await navigator.serviceWorker.register(WORKER_URL);
    return await navigator.serviceWorker.ready;
  } catch (error) {
    debugLog(`Notification worker not registered: ${errorText(error)}`);
    return undefined;
  }
}

/** The browser's notifications; browsers have no channels. */
export const localNotifications = {
  createChannel: async () => {},
  async initialize() {
    registration = registerWorker();
    await registration;
  },
  async show({ id, title, body, payload }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { body: body ?? '', tag: String(id), data: payload };
    try {
      const worker = await registration;
      if (worker !== undefined) {
        await worker.showNotification(title ?? '', options);
        return;
      }
      const notification = new Notification(title ?? '', options);
      // A click brings the app forward and nothing more, like a tap on the phone.
      notification.onclick = () => {
        window.focus();
        notification.close();
      };
    } catch (error) {
      debugLog(`Notification not shown: ${errorText(error)}`);
    }
  },
} satisfies LocalNotificationService;
