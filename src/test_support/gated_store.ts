import { MemoryKeyValueStore } from '../platform/fakes/memory_stores';

/** A key-value store whose writes wait until the test lets them finish. */
export class GatedStore extends MemoryKeyValueStore {
  private readonly pending: (() => void)[] = [];
  override async setItem(key: string, value: string) {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    return super.setItem(key, value);
  }
  get waiting() {
    return this.pending.length;
  }
  releaseNext() {
    this.pending.shift()?.();
  }
  /** Completes the newest waiting write first, as a store that reorders writes would. */
  releaseLast() {
    this.pending.pop()?.();
  }
}
