import type { StartTimer } from '../network/idle_deadline';

interface Pending {
  at: number;
  callback: () => void;
}

/**
 * Timers on a clock that only the test moves, so a deadline passes at the same point of a test
 * however slowly the machine runs. `nextStart` lets the test wait until the code has set a timer.
 */
export class ManualTimer {
  private now = 0;
  private readonly pending = new Set<Pending>();
  private waiting: (() => void)[] = [];

  readonly start: StartTimer = (callback, ms) => {
    const entry = { at: this.now + ms, callback };
    this.pending.add(entry);
    for (const wake of this.waiting.splice(0)) wake();
    return () => void this.pending.delete(entry);
  };

  /** Resolves when the next timer is started. */
  nextStart(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Moves the clock on, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = [...this.pending].filter((entry) => entry.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.pending.delete(due);
      this.now = due.at;
      due.callback();
    }
    this.now = until;
  }
}
