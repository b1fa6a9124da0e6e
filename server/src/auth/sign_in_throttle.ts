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
/**
 * Wrong codes a device with a valid proof has of its own each window, with the same waits; past
 * them its codes go by the shared rule above. Room for typos, little for a stolen proof.
 */
export const maxDeviceFailuresPerWindow = 5;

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

interface DeviceRow {
  wrong_tries: number;
  window_started_at: number;
  wait_until: number;
}

/** The wait of a device's own budget, or `spent` once its window's wrong codes are used up. */
type DeviceWait = { kind: 'wait'; waitMs: number } | { kind: 'spent'; windowEndsInMs: number };

/** Which budget a code is compared on, or how long it must wait before it can be. */
export type Budget =
  { kind: 'wait'; waitMs: number } | { kind: 'device'; device: string } | { kind: 'shared'; cleanAddress: boolean };

/**
 * Slows the guessing of codes without a lock anyone could set off: each wrong code makes both the
 * rider and the address it came from wait a little longer, and a rider past the hourly cap is
 * still signed in by the right code from an address that has not failed for that rider. A device
 * that proves an earlier sign-in has a budget of its own, which nobody else's codes touch. The
 * riders' and devices' counts are stored, so a restart does not hand out fresh tries; the
 * addresses' are kept in memory, at most `capacity` of them.
 */
export class SignInThrottle {
  private readonly riderRow;
  private readonly saveRider;
  private readonly sources;
  /** "rider address" pairs that have failed, with the time of the first failure. */
  private readonly failedPairs;
  private readonly cleanAddressFailures;
  private readonly deviceRow;
  private readonly saveDevice;
  private readonly removeDevice;

  constructor(db: Db, capacity: number) {
    this.riderRow = db.prepare<[number], RiderRow>(
      'SELECT wrong_tries, window_started_at, locked_until FROM sign_in_lockouts WHERE rider_id = ?',
    );
    this.saveRider = db.prepare<[number, number, number, number]>(
      `INSERT INTO sign_in_lockouts (rider_id, wrong_tries, window_started_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (rider_id) DO UPDATE SET wrong_tries = excluded.wrong_tries,
         window_started_at = excluded.window_started_at, locked_until = excluded.locked_until`,
    );
    this.deviceRow = db.prepare<[number, string], DeviceRow>(
      'SELECT wrong_tries, window_started_at, wait_until FROM device_sign_in_failures WHERE rider_id = ? AND device = ?',
    );
    this.saveDevice = db.prepare<[number, string, number, number, number]>(
      `INSERT INTO device_sign_in_failures (rider_id, device, wrong_tries, window_started_at, wait_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (rider_id, device) DO UPDATE SET wrong_tries = excluded.wrong_tries,
         window_started_at = excluded.window_started_at, wait_until = excluded.wait_until`,
    );
    this.removeDevice = db.prepare<[number, string]>(
      'DELETE FROM device_sign_in_failures WHERE rider_id = ? AND device = ?',
    );
    this.sources = new RecentMap<string, FailureWindow>(capacity);
    this.failedPairs = new RecentMap<string, number>(capacity);
    this.cleanAddressFailures = new RecentMap<number, FailureWindow>(capacity);
  }

  private riderWindow(riderId: number): FailureWindow | undefined {
    const row = this.riderRow.get(riderId);
    return row && { failures: row.wrong_tries, startedAt: row.window_started_at, waitUntil: row.locked_until ?? 0 };
  }

  /**
   * The budget for a code from `source`, for the rider when the phone is a rider's, sent by
   * `device` when it carried a valid proof: the device's own while it lasts, else the shared one.
   */
  budgetFor(riderId: number | undefined, device: string | undefined, source: string, now: number): Budget {
    if (riderId === undefined || device === undefined) return this.sharedBudget(riderId, source, now);
    const own = this.deviceWait(riderId, device, now);
    if (own.kind === 'wait') return own.waitMs > 0 ? own : { kind: 'device', device };
    const shared = this.sharedBudget(riderId, source, now);
    return shared.kind === 'wait' ? { kind: 'wait', waitMs: Math.min(shared.waitMs, own.windowEndsInMs) } : shared;
  }

  /** One wrong code, counted on the budget it was compared on. */
  countFailure(budget: Budget, riderId: number | undefined, source: string, now: number): void {
    if (budget.kind === 'device' && riderId !== undefined) this.countDeviceFailure(riderId, budget.device, now);
    else this.countSharedFailure(riderId, source, now, budget.kind === 'shared' && budget.cleanAddress);
  }

  private sharedBudget(riderId: number | undefined, source: string, now: number): Budget {
    const sourceWait = this.sourceWait(source, now);
    if (sourceWait > 0) return { kind: 'wait', waitMs: sourceWait };
    if (riderId === undefined) return { kind: 'shared', cleanAddress: false };
    const rider = this.riderWait(riderId, source, now);
    return rider.waitMs > 0
      ? { kind: 'wait', waitMs: rider.waitMs }
      : { kind: 'shared', cleanAddress: rider.cleanAddress };
  }

  /** How long the address must wait before any code it sends is compared. */
  private sourceWait(source: string, now: number): number {
    return waitOf(this.sources.get(source), now);
  }

  /**
   * How long the rider's codes wait for this address: nothing once the rider's own wait is over,
   * nor for an address that has not failed for the rider while few such addresses have.
   */
  private riderWait(riderId: number, source: string, now: number): { waitMs: number; cleanAddress: boolean } {
    const waitMs = waitOf(this.riderWindow(riderId), now, maxRiderFailuresPerWindow);
    if (waitMs === 0) return { waitMs, cleanAddress: false };
    const failedAt = this.failedPairs.get(`${riderId} ${source}`);
    const clean = failedAt === undefined || now - failedAt >= failureWindowMs;
    const budgetLeft = waitOf(this.cleanAddressFailures.get(riderId), now, maxCleanAddressFailuresPerWindow) === 0;
    return clean && budgetLeft ? { waitMs: 0, cleanAddress: true } : { waitMs, cleanAddress: false };
  }

  /** One wrong code from `source` on the shared budget, for the rider when the phone is a rider's. */
  private countSharedFailure(riderId: number | undefined, source: string, now: number, cleanAddress: boolean): void {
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

  private deviceWindow(riderId: number, device: string): FailureWindow | undefined {
    const row = this.deviceRow.get(riderId, device);
    return row && { failures: row.wrong_tries, startedAt: row.window_started_at, waitUntil: row.wait_until };
  }

  /** How long the device's codes wait on its own budget, or that the budget of this window is spent. */
  private deviceWait(riderId: number, device: string, now: number): DeviceWait {
    const open = current(this.deviceWindow(riderId, device), now);
    if (open && open.failures >= maxDeviceFailuresPerWindow) {
      return { kind: 'spent', windowEndsInMs: open.startedAt + failureWindowMs - now };
    }
    return { kind: 'wait', waitMs: waitOf(open, now) };
  }

  /** One wrong code on the device's own budget: neither the rider's nor the address's count moves. */
  private countDeviceFailure(riderId: number, device: string, now: number): void {
    const window = withFailure(this.deviceWindow(riderId, device), now);
    this.saveDevice.run(riderId, device, window.failures, window.startedAt, window.waitUntil);
  }

  /**
   * A sign-in: the address and the device start afresh. The rider's own count runs out its hour,
   * or a guesser would get fresh tries from each of the rider's sign-ins.
   */
  clear(riderId: number, source: string, device: string | undefined): void {
    this.sources.delete(source);
    this.failedPairs.delete(`${riderId} ${source}`);
    if (device !== undefined) this.removeDevice.run(riderId, device);
  }
}
