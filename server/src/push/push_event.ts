import { writePushMessage } from '../json/answers';

/** The readers drop an event line over 64 KB; a message's line stays under it with room to spare. */
export const maxPushEventLineBytes = 60 * 1024;

/** The `data:` line of one message on the event stream, in FCM's shape. */
export function pushEventLine(message: { title: string; body: string }): string {
  return `data: ${writePushMessage({ notification: { title: message.title, body: message.body, android: {} }, data: {} })}`;
}

/** Why a message cannot be queued, or nothing when it can. */
export function pushSizeProblem(message: { title: string; body: string }): string | undefined {
  const bytes = Buffer.byteLength(pushEventLine(message));
  return bytes > maxPushEventLineBytes
    ? `The push message is too long: ${bytes} bytes as an event, at most ${maxPushEventLineBytes}. Shorten the title or the body.`
    : undefined;
}
