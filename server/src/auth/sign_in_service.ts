import type { Clock } from '../clock';
import { inWriteTransaction, type Db } from '../db/database';
import { DeviceProofs } from './device_proof';
import { newBearerToken, newOtp, newSalt, sameHex, sha256Hex } from './secrets';
import { SignInThrottle } from './sign_in_throttle';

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
}

export interface IssuedOtp {
  phone: string;
  otp: string;
}

export type OtpCheck =
  | { kind: 'signed-in'; rider: RiderRow; access: string; refresh: string; deviceProof: string }
  | { kind: 'wrong-code' }
  | { kind: 'expired' }
  | { kind: 'wait'; waitMs: number }
  | { kind: 'no-challenge' };

export type TokenCheck = { kind: 'valid'; riderId: number } | { kind: 'unknown' } | { kind: 'expired' };

/**
 * Hands out one-time codes and bearer tokens; only hashes of either are ever stored. The code of
 * each rider's pending challenge is kept in memory only, so that a repeated request can answer it.
 */
export class SignInService {
  private readonly pendingCodes = new Map<number, { challengeId: number; otp: string }>();
  private readonly throttle;
  private readonly deviceProofs;
  /** Compared against when no code is pending, so that verify takes as long either way. */
  private readonly standIn = { salt: newSalt(), code_hash: sha256Hex(newSalt()) };
  private readonly riderByDeliveryId;
  private readonly riderByPhone;
  private readonly closeOpenChallenges;
  private readonly insertChallenge;
  private readonly openChallenge;
  private readonly closeChallenge;
  private readonly storeFcmToken;
  private readonly insertToken;
  private readonly tokenByHash;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly onSecretIssued: (secret: string) => void = () => {},
    throttleCapacity = 10_000,
  ) {
    this.throttle = new SignInThrottle(db, throttleCapacity);
    this.deviceProofs = new DeviceProofs(db);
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
      `SELECT id, salt, code_hash, expires_at FROM otp_challenges
       WHERE rider_id = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1`,
    );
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
   * so a double tap, a second device or a stranger cannot void the code on screen; otherwise a new
   * one, when `mayIssue` allows (undefined when it does not).
   */
  requestOtp(rider: RiderRow, mayIssue: () => boolean = () => true): IssuedOtp | undefined {
    const now = this.clock();
    const pending = this.pendingCode(rider.id, now);
    if (pending !== undefined) return { phone: rider.phone, otp: pending };
    // Asked only when a new code is needed, so repeating a request while a code is pending does
    // not touch whatever limit the callback keeps.
    if (!mayIssue()) return undefined;
    const otp = newOtp();
    const salt = newSalt();
    // Closing the old challenge and inserting the new one together leaves the rider with one open
    // challenge, and a failed insert does not leave the old one closed.
    const challengeId = inWriteTransaction(this.db, () => {
      this.closeOpenChallenges.run(now, rider.id);
      return Number(
        this.insertChallenge.run(rider.id, salt, sha256Hex(salt + otp), now, now + otpLifetimeMs).lastInsertRowid,
      );
    });
    // Set only after the transaction has returned, so the map does not hold a code whose row was
    // not stored.
    this.pendingCodes.set(rider.id, { challengeId, otp });
    this.onSecretIssued(otp);
    return { phone: rider.phone, otp };
  }

  private pendingCode(riderId: number, now: number): string | undefined {
    const open = this.openChallenge.get(riderId);
    const pending = this.pendingCodes.get(riderId);
    // The expiry itself is already too late: a code issued at 0 is answered again at 299,999 ms
    // but not at 300,000 ms.
    return open && pending?.challengeId === open.id && now < open.expires_at ? pending.otp : undefined;
  }

  /**
   * Checks a code sent from `source` (the client's address key), with the device proof the request
   * carried, if any. A wrong code, and a code for a phone with nothing pending, count on the budget
   * they were compared on, after the same hash comparison. A sign-in hands the device a proof: a
   * renewed one for the same device when it sent a valid one.
   */
  verifyOtp(phone: string, otp: string, fcmToken: string, source: string, deviceProof?: string): OtpCheck {
    return inWriteTransaction(this.db, (): OtpCheck => {
      const now = this.clock();
      const rider = this.riderByPhone.get(phone);
      const device = rider && this.deviceProofs.deviceOf(deviceProof, rider.id, now);
      const budget = this.throttle.budgetFor(rider?.id, device, source, now);
      if (budget.kind === 'wait') return budget;
      const challenge = rider && this.openChallenge.get(rider.id);
      if (rider && challenge && now >= challenge.expires_at) {
        this.endChallenge(rider.id, challenge.id, now);
        return { kind: 'expired' };
      }
      const expected = challenge ?? this.standIn;
      const matches = sameHex(sha256Hex(expected.salt + otp), expected.code_hash);
      if (!rider || !challenge || !matches) {
        this.throttle.countFailure(budget, rider?.id, source, now);
        return { kind: challenge ? 'wrong-code' : 'no-challenge' };
      }
      this.endChallenge(rider.id, challenge.id, now);
      this.throttle.clear(rider.id, source, device);
      this.storeFcmToken.run(fcmToken, rider.id);
      const access = newBearerToken();
      const refresh = newBearerToken();
      this.insertToken.run(rider.id, sha256Hex(access), sha256Hex(refresh), now, now + tokenLifetimeMs);
      const renewed = this.deviceProofs.issue(rider.id, now, device);
      this.onSecretIssued(access);
      this.onSecretIssued(refresh);
      this.onSecretIssued(renewed);
      return { kind: 'signed-in', rider, access, refresh, deviceProof: renewed };
    });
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
