import { apiBaseUrl } from '../network/api_base_url';
import { AppPreferences } from '../utils/app_preferences';
import {
  ForegroundEventStream,
  ForegroundEventStreamOptions,
  startForegroundEventStream,
} from './foreground_event_stream';
import type { MessagingClient, ReceivedMessage } from './messaging_client';
import { notificationPermission } from './notification_permission.web';

export type WebMessagingOptions = Omit<ForegroundEventStreamOptions, 'onMessage'>;

/**
 * Browsers have no FCM registration here: sign-in sends an empty token, and the foreground
 * messages come from the back end's event stream of the signed-in rider instead.
 */
export function createWebMessagingClient(options: WebMessagingOptions): MessagingClient {
  const listeners = new Set<(message: ReceivedMessage) => void>();
  let stream: ForegroundEventStream | undefined;

  return {
    initialize: async () => {},
    requestPermission: async () => ((await notificationPermission.request()) === 'granted' ? 'authorized' : 'denied'),
    getToken: async () => undefined,
    onMessage(listener) {
      listeners.add(listener);
      stream ??= startForegroundEventStream({
        ...options,
        onMessage: (message) => {
          for (const each of [...listeners]) each(message);
        },
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stream?.stop();
          stream = undefined;
        }
      };
    },
    setForegroundPresentationOptions: async () => {},
  };
}

export const messagingClient = createWebMessagingClient({
  url: () => `${apiBaseUrl()}demo/events`,
  // The stream belongs to the signed-in rider; it starts once sign-in has stored a token.
  accessToken: () => AppPreferences.getAccessToken(),
  fetch: (url, init) => fetch(url, init),
});
