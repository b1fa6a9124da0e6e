/*
 * Keeps key-value pairs and credentials in Maps, where a missing key reads as null; only the
 * key-value store can be told to fail.
 */
import type { KeyValueStore } from '../key_value_store';
import type { CredentialStore } from '../secure_store.types';

/** In-memory stand-ins for the phone's stores; `failNext` makes the next write reject. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failNext: Error | null = null;
  readonly writes: string[] = [];

  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    // Runs first, so a failed write leaves both `writes` and `data` as they were.
    this.throwIfFailing();
    this.writes.push(`${key}=${value}`);
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    // A removal uses up a pending failure, but leaves no entry in `writes`.
    this.throwIfFailing();
    this.data.delete(key);
  }
  async clear() {
    this.throwIfFailing();
    this.writes.push('clear');
    this.data.clear();
  }
  private throwIfFailing() {
    const failure = this.failNext;
    // Cleared before the throw, so one failure rejects one write and the next goes through.
    this.failNext = null;
    if (failure) throw failure;
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async deleteItem(key: string) {
    this.data.delete(key);
  }
}
