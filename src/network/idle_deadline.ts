/** A request that receives nothing for this long ends as no answer, as a refused connection does. */
export const IDLE_TIMEOUT_MS = 30_000;
/** However steadily it comes, an answer that has not fully arrived this long after sending ends the same way. */
export const TOTAL_TIMEOUT_MS = 120_000;

let idleTimeoutMs = IDLE_TIMEOUT_MS;

/** Starts a one-off timer and gives the function that cancels it. */
export type StartTimer = (callback: () => void, ms: number) => () => void;

const realTimer: StartTimer = (callback, ms) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};
let startTimer = realTimer;

/** Shortens the idle timeout so tests see a stall quickly; `undefined` restores the real one. */
export function setIdleTimeoutForTesting(ms: number | undefined): void {
  idleTimeoutMs = ms ?? IDLE_TIMEOUT_MS;
}

/** Times the deadlines with a clock the test moves itself; `undefined` restores the real timers. */
export function setIdleTimerForTesting(timer: StartTimer | undefined): void {
  startTimer = timer ?? realTimer;
}

export class IdleTimeoutError extends Error {
  override name = 'IdleTimeoutError';
}

export class TotalTimeoutError extends Error {
  override name = 'TotalTimeoutError';
}

/**
 * The deadlines of one request: it is aborted after a quiet stretch, which every sign of progress
 * (an answer's headers, a piece of its body) starts again, and in any case once the answer has
 * taken `TOTAL_TIMEOUT_MS` in all, so that a body trickling in forever ends too.
 */
export class IdleDeadline {
  private readonly controller = new AbortController();
  readonly signal: AbortSignal = this.controller.signal;
  private cancelTimer: () => void = () => {};
  private readonly cancelTotal: () => void;
  private cleared = false;
  private expire: (error: Error) => void = () => {};
  // Raced against every step, so a platform fetch that ignores the abort still cannot hold the call.
  private readonly expired = new Promise<never>((_resolve, reject) => (this.expire = reject));

  constructor() {
    this.expired.catch(() => {});
    this.cancelTotal = startTimer(
      () => this.end(new TotalTimeoutError(`the answer took more than ${TOTAL_TIMEOUT_MS / 1000} s`)),
      TOTAL_TIMEOUT_MS,
    );
    this.touch();
  }

  private end(error: Error): void {
    this.clear();
    this.expire(error);
    this.controller.abort(error);
  }

  touch(): void {
    if (this.cleared) return;
    this.cancelTimer();
    const ms = idleTimeoutMs;
    this.cancelTimer = startTimer(() => this.end(new IdleTimeoutError(`nothing received for ${ms / 1000} s`)), ms);
  }

  /** The step's own outcome, unless the deadline passes first. */
  within<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.expired]);
  }

  clear(): void {
    this.cleared = true;
    this.cancelTimer();
    this.cancelTotal();
  }
}
