import type { Db } from '../db/database';

/** Wrong codes count together for this long from the first of them. */
export const failureWindowMs = 60 * 60_000;
/** Wrong codes that cost no wait: a rider's typos. */
export const freeFailures = 2;
export const firstFailureDelayMs = 1_000;
export const maxFailureDelayMs = 30_000;
/** Past this many wrong codes a rider's codes are compared only for addresses that have not failed. */
export const maxRiderFailuresPerWindow = 100;
/** Wrong codes a rider takes from addresses that had not failed, while the rider's own wait lasts. */
export const maxCleanAddressFailuresPerWindow = 100;

/** The wait after the n-th wrong code of a window: none for the first two, then 1 s doubling to 30 s. */
export function failureDelayMs(failures: number): number {
  if (failures <= freeFailures) return 0;
  return Math.min(firstFailureDelayMs * 2 ** (failures - freeFailures - 1), maxFailureDelayMs);
}

interface FailureWindow {
  failures: number;
  startedAt: number;
  waitUntil: number;
}

function current(window: FailureWindow | undefined, now: number): FailureWindow | undefined {
  return window && now - window.startedAt < failureWindowMs ? window : undefined;
}

function withFailure(window: FailureWindow | undefined, now: number): FailureWindow {
  const open = current(window, now);
  const failures = (open?.failures ?? 0) + 1;
  return { failures, startedAt: open?.startedAt ?? now, waitUntil: now + failureDelayMs(failures) };
}

/** Milliseconds until the next code may be compared; past `cap` failures, until the window ends. */
function waitOf(window: FailureWindow | undefined, now: number, cap = Infinity): number {
  const open = current(window, now);
  if (!open) return 0;
  if (open.failures >= cap) return open.startedAt + failureWindowMs - now;
  return Math.max(0, open.waitUntil - now);
}

/** A map that forgets its least recently written keys beyond `capacity`. */
class RecentMap<K, V> {
  private readonly entries = new Map<K, V>();
  constructor(private readonly capacity: number) {}

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as K);
  }

  delete(key: K): void {
    this.entries.delete(key);
  }
}

interface RiderRow {
  wrong_tries: number;
  window_started_at: number;
  locked_until: number | null;
}

/**
 * Slows the guessing of codes without a lock anyone could set off: each wrong code makes both the
 * rider and the address it came from wait a little longer, and a rider past the hourly cap is
 * still signed in by the right code from an address that has not failed for that rider. The
 * rider's count is stored, so a restart does not hand out fresh tries; the addresses' are kept in
 * memory, at most `capacity` of them.
 */
export class SignInThrottle {
  private readonly riderRow;
  private readonly saveRider;
  private readonly removeRider;
  private readonly sources;
  /** "rider address" pairs that have failed, with the time of the first failure. */
  private readonly failedPairs;
  private readonly cleanAddressFailures;

  constructor(db: Db, capacity: number) {
    this.riderRow = db.prepare<[number], RiderRow>(
      'SELECT wrong_tries, window_started_at, locked_until FROM sign_in_lockouts WHERE rider_id = ?',
    );
    this.saveRider = db.prepare<[number, number, number, number]>(
      `INSERT INTO sign_in_lockouts (rider_id, wrong_tries, window_started_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (rider_id) DO UPDATE SET wrong_tries = excluded.wrong_tries,
         window_started_at = excluded.window_started_at, locked_until = excluded.locked_until`,
    );
    this.removeRider = db.prepare<[number]>('DELETE FROM sign_in_lockouts WHERE rider_id = ?');
    this.sources = new RecentMap<string, FailureWindow>(capacity);
    this.failedPairs = new RecentMap<string, number>(capacity);
    this.cleanAddressFailures = new RecentMap<number, FailureWindow>(capacity);
  }

  private riderWindow(riderId: number): FailureWindow | undefined {
    const row = this.riderRow.get(riderId);
    return row && { failures: row.wrong_tries, startedAt: row.window_started_at, waitUntil: row.locked_until ?? 0 };
  }

  /** How long the address must wait before any code it sends is compared. */
  sourceWait(source: string, now: number): number {
    return waitOf(this.sources.get(source), now);
  }

  /**
   * How long the rider's codes wait for this address: nothing once the rider's own wait is over,
   * nor for an address that has not failed for the rider while few such addresses have.
   */
  riderWait(riderId: number, source: string, now: number): { waitMs: number; cleanAddress: boolean } {
    const waitMs = waitOf(this.riderWindow(riderId), now, maxRiderFailuresPerWindow);
    if (waitMs === 0) return { waitMs, cleanAddress: false };
    const failedAt = this.failedPairs.get(`${riderId} ${source}`);
    const clean = failedAt === undefined || now - failedAt >= failureWindowMs;
    const budgetLeft = waitOf(this.cleanAddressFailures.get(riderId), now, maxCleanAddressFailuresPerWindow) === 0;
    return clean && budgetLeft ? { waitMs: 0, cleanAddress: true } : { waitMs, cleanAddress: false };
  }

  /** One wrong code from `source`, for the rider when the phone is a rider's. */
  countFailure(riderId: number | undefined, source: string, now: number, cleanAddress = false): void {
    this.sources.set(source, withFailure(this.sources.get(source), now));
    if (riderId === undefined) return;
    const rider = withFailure(this.riderWindow(riderId), now);
    this.saveRider.run(riderId, rider.failures, rider.startedAt, rider.waitUntil);
    const pair = `${riderId} ${source}`;
    const failedAt = this.failedPairs.get(pair);
    if (failedAt === undefined || now - failedAt >= failureWindowMs) this.failedPairs.set(pair, now);
    if (cleanAddress) {
      // The budget has no wait of its own: only its count matters.
      const budget = withFailure(this.cleanAddressFailures.get(riderId), now);
      this.cleanAddressFailures.set(riderId, { ...budget, waitUntil: 0 });
    }
  }

  /** A sign-in: the rider and the address start afresh. */
  clear(riderId: number, source: string): void {
    this.removeRider.run(riderId);
    this.sources.delete(source);
    this.failedPairs.delete(`${riderId} ${source}`);
    this.cleanAddressFailures.delete(riderId);
  }
}
