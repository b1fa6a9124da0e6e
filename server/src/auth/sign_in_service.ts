import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { newBearerToken, newOtp, newSalt, sameHex, sha256Hex } from './secrets';
import { SignInLockout } from './sign_in_lockout';

export { lockoutMs, maxWrongOtpTries, wrongTryWindowMs } from './sign_in_lockout';
export const otpLifetimeMs = 5 * 60_000;
export const tokenLifetimeMs = 30 * 24 * 60 * 60_000;

export interface RiderRow {
  id: number;
  delivery_id: string;
  phone: string;
  name: string;
  latitude: number;
  longitude: number;
}

interface ChallengeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

export interface IssuedOtp {
  phone: string;
  otp: string;
}

export type OtpCheck =
  | { kind: 'signed-in'; rider: RiderRow; access: string; refresh: string }
  | { kind: 'wrong-code' }
  | { kind: 'expired' }
  | { kind: 'too-many-tries' }
  | { kind: 'no-challenge' };

export type TokenCheck = { kind: 'valid'; riderId: number } | { kind: 'unknown' } | { kind: 'expired' };

/**
 * Hands out one-time codes and bearer tokens; only hashes of either are ever stored. The code of
 * each rider's pending challenge is kept in memory only, so that a repeated request can answer it.
 */
export class SignInService {
  private readonly pendingCodes = new Map<number, { challengeId: number; otp: string }>();
  private readonly lockout;
  private readonly riderByDeliveryId;
  private readonly riderByPhone;
  private readonly closeOpenChallenges;
  private readonly insertChallenge;
  private readonly openChallenge;
  private readonly countWrongTry;
  private readonly closeChallenge;
  private readonly storeFcmToken;
  private readonly insertToken;
  private readonly tokenByHash;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly onSecretIssued: (secret: string) => void = () => {},
  ) {
    this.lockout = new SignInLockout(db);
    this.riderByDeliveryId = db.prepare<[string], RiderRow>(
      'SELECT id, delivery_id, phone, name, latitude, longitude FROM riders WHERE delivery_id = ?',
    );
    this.riderByPhone = db.prepare<[string], RiderRow>(
      'SELECT id, delivery_id, phone, name, latitude, longitude FROM riders WHERE phone = ?',
    );
    this.closeOpenChallenges = db.prepare<[number, number]>(
      'UPDATE otp_challenges SET closed_at = ? WHERE rider_id = ? AND closed_at IS NULL',
    );
    this.insertChallenge = db.prepare<[number, string, string, number, number]>(
      'INSERT INTO otp_challenges (rider_id, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.openChallenge = db.prepare<[number], ChallengeRow>(
      `SELECT id, salt, code_hash, expires_at, wrong_tries FROM otp_challenges
       WHERE rider_id = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1`,
    );
    this.countWrongTry = db.prepare<[number]>('UPDATE otp_challenges SET wrong_tries = wrong_tries + 1 WHERE id = ?');
    this.closeChallenge = db.prepare<[number, number]>('UPDATE otp_challenges SET closed_at = ? WHERE id = ?');
    this.storeFcmToken = db.prepare<[string, number]>('UPDATE riders SET fcm_token = ? WHERE id = ?');
    this.insertToken = db.prepare<[number, string, string, number, number]>(
      'INSERT INTO access_tokens (rider_id, access_hash, refresh_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.tokenByHash = db.prepare<[string], { rider_id: number; expires_at: number }>(
      'SELECT rider_id, expires_at FROM access_tokens WHERE access_hash = ?',
    );
  }

  findRider(deliveryId: string): RiderRow | undefined {
    return this.riderByDeliveryId.get(deliveryId);
  }

  /**
   * While the rider's code is pending (issued, unused, unexpired) the same code is answered again,
   * so a double tap or a second device cannot void the code on screen; otherwise a new one.
   */
  requestOtp(rider: RiderRow): IssuedOtp {
    const now = this.clock();
    const open = this.openChallenge.get(rider.id);
    const pending = this.pendingCodes.get(rider.id);
    if (open && pending?.challengeId === open.id && now < open.expires_at)
      return { phone: rider.phone, otp: pending.otp };
    const otp = newOtp();
    const salt = newSalt();
    const challengeId = this.db.transaction(() => {
      this.closeOpenChallenges.run(now, rider.id);
      return Number(
        this.insertChallenge.run(rider.id, salt, sha256Hex(salt + otp), now, now + otpLifetimeMs).lastInsertRowid,
      );
    })();
    this.pendingCodes.set(rider.id, { challengeId, otp });
    this.onSecretIssued(otp);
    return { phone: rider.phone, otp };
  }

  verifyOtp(phone: string, otp: string, fcmToken: string): OtpCheck {
    return this.db.transaction((): OtpCheck => {
      const rider = this.riderByPhone.get(phone);
      if (!rider) return { kind: 'no-challenge' };
      const now = this.clock();
      if (this.lockout.isLocked(rider.id, now)) return { kind: 'too-many-tries' };
      const challenge = this.openChallenge.get(rider.id);
      if (!challenge) return { kind: 'no-challenge' };
      if (now >= challenge.expires_at) {
        this.endChallenge(rider.id, challenge.id, now);
        return { kind: 'expired' };
      }
      if (!sameHex(sha256Hex(challenge.salt + otp), challenge.code_hash)) {
        this.countWrongTry.run(challenge.id);
        if (this.lockout.countWrongTry(rider.id, now)) this.endChallenge(rider.id, challenge.id, now);
        return { kind: 'wrong-code' };
      }
      this.endChallenge(rider.id, challenge.id, now);
      this.lockout.clear(rider.id);
      this.storeFcmToken.run(fcmToken, rider.id);
      const access = newBearerToken();
      const refresh = newBearerToken();
      this.insertToken.run(rider.id, sha256Hex(access), sha256Hex(refresh), now, now + tokenLifetimeMs);
      this.onSecretIssued(access);
      this.onSecretIssued(refresh);
      return { kind: 'signed-in', rider, access, refresh };
    })();
  }

  private endChallenge(riderId: number, challengeId: number, now: number): void {
    this.closeChallenge.run(now, challengeId);
    this.pendingCodes.delete(riderId);
  }

  checkAccessToken(token: string): TokenCheck {
    const row = this.tokenByHash.get(sha256Hex(token));
    if (!row) return { kind: 'unknown' };
    if (this.clock() >= row.expires_at) return { kind: 'expired' };
    return { kind: 'valid', riderId: row.rider_id };
  }
}
