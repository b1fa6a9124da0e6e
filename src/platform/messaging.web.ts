import {
  ForegroundEventStream,
  ForegroundEventStreamOptions,
  startForegroundEventStream,
} from './foreground_event_stream';
import type { MessagingClient, MessagingServer, ReceivedMessage } from './messaging_client';
import { notificationPermission } from './notification_permission.web';

export type WebMessagingOptions = Omit<ForegroundEventStreamOptions, 'url' | 'accessToken' | 'onMessage'>;

/**
 * Browsers have no FCM registration here: sign-in sends an empty token, and the foreground
 * messages come from the back end's event stream of the signed-in rider instead, once
 * `initialize` has said where the server is.
 */
export function createWebMessagingClient(options: WebMessagingOptions): MessagingClient {
  const listeners = new Set<(message: ReceivedMessage) => void>();
  let server: MessagingServer | undefined;
  let stream: ForegroundEventStream | undefined;

  const follow = () => {
    if (server === undefined || listeners.size === 0 || stream !== undefined) return;
    const { baseUrl, accessToken } = server;
    stream = startForegroundEventStream({
      ...options,
      url: () => `${baseUrl()}demo/events`,
      // The stream belongs to the signed-in rider; it starts once sign-in has stored a token.
      accessToken,
      onMessage: (message) => {
        for (const each of [...listeners]) each(message);
      },
    });
  };

  return {
    initialize: async (where) => {
      server = where;
      follow();
    },
    requestPermission: async () => ((await notificationPermission.request()) === 'granted' ? 'authorized' : 'denied'),
    getToken: async () => undefined,
    onMessage(listener) {
      listeners.add(listener);
      follow();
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
  fetch: (url, init) => fetch(url, init),
}) satisfies MessagingClient;
