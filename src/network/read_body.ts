import { declaredLength } from './decode_body';
import type { IdleDeadline } from './idle_deadline';

/** The largest answer body a call holds; a larger one ends as no answer. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';
}

function tooLarge(): AnswerTooLargeError {
  return new AnswerTooLargeError(`the answer is larger than ${MAX_ANSWER_BYTES} bytes`);
}

/**
 * The whole body, up to `MAX_ANSWER_BYTES`: a longer one (declared or as it arrives) is dropped
 * unread. Where the platform hands the body over in pieces (Node, browsers, Expo's fetch on the
 * phone) each piece counts as progress; without a stream only the complete body does.
 */
export async function readBody(response: Response, deadline: IdleDeadline): Promise<ArrayBuffer> {
  if ((declaredLength(response.headers.get('content-length')) ?? 0) > MAX_ANSWER_BYTES) {
    void response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = await deadline.within(response.arrayBuffer());
    if (whole.byteLength > MAX_ANSWER_BYTES) throw tooLarge();
    return whole;
  }
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const piece = await deadline.within(reader.read());
    if (piece.done) break;
    deadline.touch();
    length += piece.value.byteLength;
    if (length > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    pieces.push(piece.value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes.buffer;
}
