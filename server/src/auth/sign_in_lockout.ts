import type { Db } from '../db/database';

export const maxWrongOtpTries = 5;
/** Wrong codes count together for this long from the first of them, whichever codes they were aimed at. */
export const wrongTryWindowMs = 15 * 60_000;
export const lockoutMs = 15 * 60_000;

interface LockoutRow {
  wrong_tries: number;
  window_started_at: number;
  locked_until: number | null;
}

/** Wrong codes per rider, across codes: asking for a new code does not give fresh tries. */
export class SignInLockout {
  private readonly row;
  private readonly save;
  private readonly remove;

  constructor(db: Db) {
    this.row = db.prepare<[number], LockoutRow>(
      'SELECT wrong_tries, window_started_at, locked_until FROM sign_in_lockouts WHERE rider_id = ?',
    );
    this.save = db.prepare<[number, number, number, number | null]>(
      `INSERT INTO sign_in_lockouts (rider_id, wrong_tries, window_started_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (rider_id) DO UPDATE SET wrong_tries = excluded.wrong_tries,
         window_started_at = excluded.window_started_at, locked_until = excluded.locked_until`,
    );
    this.remove = db.prepare<[number]>('DELETE FROM sign_in_lockouts WHERE rider_id = ?');
  }

  isLocked(riderId: number, now: number): boolean {
    const lockedUntil = this.row.get(riderId)?.locked_until;
    return lockedUntil !== undefined && lockedUntil !== null && now < lockedUntil;
  }

  /** Counts one wrong code; true when it is the one that locks the rider out. */
  countWrongTry(riderId: number, now: number): boolean {
    const row = this.row.get(riderId);
    const lockOver = row?.locked_until != null && now >= row.locked_until;
    const current = row && !lockOver && now - row.window_started_at < wrongTryWindowMs ? row : undefined;
    const tries = (current?.wrong_tries ?? 0) + 1;
    const lockedUntil = tries >= maxWrongOtpTries ? now + lockoutMs : null;
    this.save.run(riderId, tries, current?.window_started_at ?? now, lockedUntil);
    return lockedUntil !== null;
  }

  clear(riderId: number): void {
    this.remove.run(riderId);
  }
}
