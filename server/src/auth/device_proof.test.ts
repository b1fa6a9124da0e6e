/*
 * Exercises device proofs against in-memory databases at a fixed time. One proof, issued for rider
 * 1, is shared by the cases, which present it unchanged, altered through withPart, or with another
 * rider, time or key. Times are passed in as arguments, so expiry needs no waiting.
 */
import { openDatabase } from '../db/database';
import { seedDemoData } from '../db/seed';
import { DeviceProofs, deviceProofLifetimeMs } from './device_proof';

const now = Date.UTC(2025, 0, 15, 6, 30);
const db = openDatabase(':memory:');
seedDemoData(db, () => now);
afterAll(() => db.close());

const proofs = new DeviceProofs(db);
const proof = proofs.issue(1, now);
const device = proof.split('.')[1];

/** The proof with one of its dot-separated parts replaced. */
function withPart(index: number, value: string): string {
  const parts = proof.split('.');
  parts[index] = value;
  return parts.join('.');
}

describe('device proofs', () => {
  it('name the device they were issued to, for that rider, also after a restart', () => {
    expect(proof).toMatch(/^v1\.[A-Za-z0-9_-]{22}\.\d+\.[A-Za-z0-9_-]{43}$/);
    expect(proofs.deviceOf(proof, 1, now + 1_000)).toBe(device);
    expect(new DeviceProofs(db).deviceOf(proof, 1, now + 1_000)).toBe(device);
  });

  it('keep the device when renewed, and give each new device its own', () => {
    expect(proofs.deviceOf(proofs.issue(1, now + 5, device), 1, now + 10)).toBe(device);
    expect(proofs.deviceOf(proofs.issue(1, now), 1, now)).not.toBe(device);
  });

  // The replaced device and signature keep their 22 and 43 characters, so they pass the format
  // check and fail on the signature. Expiry is tested at its exact boundary, where a proof is
  // already refused; ten minutes ahead exceeds the five allowed for clock skew.
  it.each([
    ['for another rider', proof, 2, now],
    ['with another device in it', withPart(1, 'A'.repeat(22)), 1, now],
    ['with its time moved', withPart(2, String(now + 1)), 1, now],
    ['with another signature', withPart(3, 'A'.repeat(43)), 1, now],
    ['of another version', withPart(0, 'v2'), 1, now],
    ['expired', proof, 1, now + deviceProofLifetimeMs],
    ['issued in the future', proof, 1, now - 10 * 60_000],
    ['that is not a proof at all', 'hello', 1, now],
    ['that is empty', '', 1, now],
  ])('are refused when %s', (_name, given, riderId, at) => {
    expect(proofs.deviceOf(given, riderId, at)).toBeUndefined();
  });

  it("are refused by a server with another key (another data folder's)", () => {
    // A new in-memory database has no stored key, so DeviceProofs generates a different one for
    // it.
    const other = openDatabase(':memory:');
    try {
      expect(new DeviceProofs(other).deviceOf(proof, 1, now)).toBeUndefined();
    } finally {
      other.close();
    }
  });
});
