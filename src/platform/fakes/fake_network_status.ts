/*
 * Keeps one connected flag in memory and reports it to a watcher on subscribing, then to all
 * watchers on each `setConnected` call, even when the value is unchanged.
 */
import type { NetworkStatus } from '../network_status.types';

/** A network the test switches on and off. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(private connected = true) {}

  watch(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.connected);
    return () => this.listeners.delete(listener);
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
    // Walks a copy, so a listener added or removed during delivery does not alter this round.
    for (const listener of [...this.listeners]) listener(connected);
  }

  get watchers(): number {
    return this.listeners.size;
  }
}
