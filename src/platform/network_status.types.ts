/** Whether the phone has a network, as the platform reports it. */
export interface NetworkStatus {
  /**
   * Calls `listener` with whether the phone is connected, once the platform knows and again at
   * every change, until the returned unsubscribe runs.
   */
  watch(listener: (connected: boolean) => void): () => void;
}
