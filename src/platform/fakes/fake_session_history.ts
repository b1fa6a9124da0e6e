import type { SessionHistory } from '../session_history.types';

/** An entry the app wrote holds a depth; `outside` is the page the browser showed before the app. */
type Entry = { depth: number | undefined } | 'outside';

/**
 * A browser's session history: the app starts on one entry above the page it was opened from;
 * a push drops the entries ahead; moves (the app's `go`, the rider's back and forward) arrive
 * later, one by one, when `deliverMoves` runs, as popstate events do.
 */
export class FakeSessionHistory implements SessionHistory {
  entries: Entry[] = ['outside', { depth: undefined }];
  index = 1;
  private pending: number[] = [];
  private listeners: ((depth: number | undefined) => void)[] = [];

  get current(): Entry {
    return this.entries[this.index]!;
  }

  /** Depths of the app's entries from the first to the last, and which one is current. */
  get appEntries(): { depths: (number | undefined)[]; current: number } {
    const first = this.entries.indexOf('outside') + 1;
    return {
      depths: this.entries.slice(first).map((entry) => (entry === 'outside' ? -1 : entry.depth)),
      current: this.index - first,
    };
  }

  get leftApp(): boolean {
    return this.current === 'outside';
  }

  get movesPending(): boolean {
    return this.pending.length > 0;
  }

  replace(depth: number): void {
    this.entries[this.index] = { depth };
  }

  push(depth: number): void {
    this.entries.splice(this.index + 1, this.entries.length, { depth });
    this.index += 1;
  }

  go(delta: number): void {
    this.pending.push(delta);
  }

  pressBack(): void {
    this.pending.push(-1);
  }

  pressForward(): void {
    this.pending.push(1);
  }

  onMove(listener: (depth: number | undefined) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((each) => each !== listener);
    };
  }

  /** Delivers the moves asked for so far, and those that their listeners ask for in turn. */
  deliverMoves(): void {
    while (this.pending.length > 0 && !this.leftApp) {
      const delta = this.pending.shift()!;
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) continue;
      this.index = target;
      const entry = this.current;
      if (entry === 'outside') return;
      for (const listener of [...this.listeners]) listener(entry.depth);
    }
  }
}
