/**
 * Messages that arrive in the background are the messaging client's own business. Kept apart from
 * the rest of the push start-up, which the entry must not pull in on the web.
 */
export async function firebaseMessagingBackgroundHandler(message: unknown): Promise<void> {
  void message;
}
