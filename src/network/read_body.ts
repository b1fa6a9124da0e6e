import type { IdleDeadline } from './idle_deadline';

/**
 * The whole body. Where the platform hands it over in pieces (Node, browsers, Expo's fetch on the
 * phone) each piece counts as progress; without a stream only the complete body does.
 */
export async function readBody(response: Response, deadline: IdleDeadline): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) return deadline.within(response.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const piece = await deadline.within(reader.read());
    if (piece.done) break;
    deadline.touch();
    pieces.push(piece.value);
    length += piece.value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes.buffer;
}
