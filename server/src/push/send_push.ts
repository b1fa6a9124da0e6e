import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { FcmResult, FcmSender } from './fcm_sender';
import { PushQueue } from './push_queue';

export type FcmOutcome = FcmResult | { kind: 'off' } | { kind: 'no-device' };

/**
 * A push message for a rider: always queued for the demo stream of an open web app, and sent through
 * FCM to the phone the rider last signed in on when a sender is configured.
 */
export async function pushToRider(
  db: Db,
  clock: Clock,
  riderId: number,
  message: { title: string; body: string },
  fcm: FcmSender | undefined,
): Promise<{ queuedId: number; fcm: FcmOutcome }> {
  const queuedId = new PushQueue(db, clock).enqueue(riderId, message.title, message.body);
  if (!fcm) return { queuedId, fcm: { kind: 'off' } };
  const device = db.prepare<[number], string | null>('SELECT fcm_token FROM riders WHERE id = ?').pluck().get(riderId);
  if (!device) return { queuedId, fcm: { kind: 'no-device' } };
  return { queuedId, fcm: await fcm.send(device, message.title, message.body) };
}

/** One line for the operator; never holds a token. */
export function describeFcmOutcome(outcome: FcmOutcome): string {
  switch (outcome.kind) {
    case 'off':
      return 'FCM is off (set FCM_SERVICE_ACCOUNT_FILE to send to phones).';
    case 'no-device':
      return 'FCM: the rider has not signed in on a phone yet, so there is no device to send to.';
    case 'sent':
      return `FCM: sent (${outcome.name}).`;
    case 'unregistered':
      return "FCM: the phone's registration is no longer valid; the rider must sign in on it again.";
    case 'failed':
      return `FCM: not sent (${outcome.status === 0 ? 'no answer' : `HTTP ${outcome.status}`}): ${outcome.message}`;
  }
}
