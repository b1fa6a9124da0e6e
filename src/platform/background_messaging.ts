/** Outside the phone no push message arrives in the background, so there is nothing to register. */
export function registerBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void {
  void handler;
}
