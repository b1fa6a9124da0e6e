import type { MessagingClient } from './messaging_client';

/** Platforms without push messaging: no token, no permission, no messages. */
export const messagingClient: MessagingClient = {
  initialize: async () => {},
  requestPermission: async () => 'denied',
  getToken: async () => undefined,
  onMessage: () => () => {},
  setForegroundPresentationOptions: async () => {},
};
