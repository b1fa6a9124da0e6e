import { AppPreferences } from '../utils/app_preferences';
import { debugLog } from '../utils/debug_logger';

/**
 * The server's proof that this device has signed in before: it gives it in this header of a
 * sign-in's answer, and the verify request sends it back, so that wrong codes others send for the
 * rider's phone number cannot keep this device out. A server that does not know it ignores it.
 */
export const DEVICE_PROOF_HEADER = 'Tavrin-Device-Proof';

/** Only a value that can go back in a header, and not an oversized one, is kept. */
const PLAUSIBLE_PROOF = /^[A-Za-z0-9._~-]{1,256}$/;

/** The header to send on verify, when this device holds a proof; a store that cannot be read sends none. */
export async function deviceProofHeaders(): Promise<Record<string, string>> {
  const proof = await AppPreferences.getDeviceProof().catch(() => undefined);
  return proof === undefined ? {} : { [DEVICE_PROOF_HEADER]: proof };
}

/** Keeps the proof of a sign-in's answer beside the token; the rider is signed in either way. */
export function keepDeviceProof(headers: Headers): void {
  const proof = headers.get(DEVICE_PROOF_HEADER);
  if (proof === null || !PLAUSIBLE_PROOF.test(proof)) return;
  AppPreferences.setDeviceProof(proof).catch(() => debugLog('The device proof could not be stored'));
}
