import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Six digits from the crypto generator; leading zeros are kept. */
export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export function sha256Hex(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

export function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** What a 32-byte base64url token looks like; anything else is refused before the store is asked. */
export const bearerTokenPattern = /^[A-Za-z0-9_-]{43}$/;
