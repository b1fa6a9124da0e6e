import type { Clock } from '../clock';

/**
 * A fixed window per known rider: O(1) a call, at most one entry per rider, so a flood of made-up
 * delivery IDs costs it nothing (the per-address limit stops those).
 */
export class RiderRequestLimiter {
  private readonly windows = new Map<number, { startedAt: number; count: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one request of the rider and tells whether it is within the limit. */
  allow(riderId: number): boolean {
    const now = this.clock();
    const window = this.windows.get(riderId);
    if (!window || now - window.startedAt >= this.windowMs) {
      this.windows.set(riderId, { startedAt: now, count: 1 });
      return true;
    }
    if (window.count >= this.limit) return false;
    window.count += 1;
    return true;
  }

  /** Milliseconds until the rider's window ends and requests are allowed again. */
  retryAfterMs(riderId: number): number {
    const window = this.windows.get(riderId);
    return window ? Math.max(0, window.startedAt + this.windowMs - this.clock()) : 0;
  }
}
