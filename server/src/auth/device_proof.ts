import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';

/**
 * The header of a device that has signed in before: sent by the app on verify, and handed back on
 * every sign-in. The bodies stay as they are; a server that does not know the header ignores it.
 */
export const deviceProofHeader = 'tavrin-device-proof';

/** Longer than a token lives, so a rider coming back after one has expired is still known. */
export const deviceProofLifetimeMs = 180 * 24 * 60 * 60_000;

/** "v1", the device's id (16 random bytes), the issue time in ms, and the HMAC-SHA256 of the three with the rider's id. */
const proofPattern = /^v1\.([A-Za-z0-9_-]{22})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/;

/** A proof issued in the future by more than this is refused (the clock went back, or it is forged). */
const allowedClockSkewMs = 5 * 60_000;

const keyName = 'device-proof-hmac';

function storedKey(db: Db): Buffer {
  const read = db.prepare<[string], string>('SELECT value FROM server_secrets WHERE name = ?').pluck();
  // Written once, at the first start; two processes starting at once keep whichever came first.
  if (read.get(keyName) === undefined) {
    db.prepare<[string, string]>('INSERT OR IGNORE INTO server_secrets (name, value) VALUES (?, ?)').run(
      keyName,
      randomBytes(32).toString('base64url'),
    );
  }
  const value = read.get(keyName);
  if (value === undefined) throw new Error('the device-proof key was not stored');
  return Buffer.from(value, 'base64url');
}

/**
 * Proofs that a device signed in as a rider. Nothing per device is stored to check one: it is
 * signed with a key that only the server holds (kept in the database, so a restart keeps them valid).
 */
export class DeviceProofs {
  private readonly key: Buffer;

  constructor(db: Db) {
    this.key = storedKey(db);
  }

  private mac(riderId: number, device: string, issuedAt: number): Buffer {
    return createHmac('sha256', this.key).update(`v1.${riderId}.${device}.${issuedAt}`).digest();
  }

  /** A proof for the rider's device: the same device again when given, otherwise a new one. */
  issue(riderId: number, now: number, device = randomBytes(16).toString('base64url')): string {
    return `v1.${device}.${now}.${this.mac(riderId, device, now).toString('base64url')}`;
  }

  /** The device of a proof that this server issued for this rider and that has not expired. */
  deviceOf(proof: string | undefined, riderId: number, now: number): string | undefined {
    const parts = proof === undefined ? null : proofPattern.exec(proof);
    if (!parts) return undefined;
    const [, device = '', issued = '', mac = ''] = parts;
    const issuedAt = Number(issued);
    if (issuedAt > now + allowedClockSkewMs || now - issuedAt >= deviceProofLifetimeMs) return undefined;
    const given = Buffer.from(mac, 'base64url');
    const expected = this.mac(riderId, device, issuedAt);
    return given.length === expected.length && timingSafeEqual(given, expected) ? device : undefined;
  }
}
