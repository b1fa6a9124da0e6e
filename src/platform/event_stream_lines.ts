/** The longest line of an event stream that is kept; a longer one is dropped as it arrives. */
export const MAX_EVENT_LINE_BYTES = 64 * 1024;

const LF = 0x0a;
const CR = 0x0d;

/**
 * Splits the bytes of a `text/event-stream` into lines (ended by LF, CR or CRLF) without holding
 * more than one line's worth: a line over `MAX_EVENT_LINE_BYTES` is dropped, and stands in the
 * output as `undefined` so that its event can be dropped too. The split is made on bytes, which a
 * UTF-8 character never contains as CR or LF, so each line decodes on its own.
 */
export class EventStreamLines {
  private pieces: Uint8Array[] = [];
  private length = 0;
  private overlong = false;
  private afterCr = false;
  private readonly decoder = new TextDecoder();

  /** The lines that `chunk` completes. */
  push(chunk: Uint8Array): (string | undefined)[] {
    const lines: (string | undefined)[] = [];
    let start = 0;
    for (let i = 0; i < chunk.length; i += 1) {
      const byte = chunk[i];
      if (this.afterCr) {
        this.afterCr = false;
        if (byte === LF) {
          start = i + 1;
          continue;
        }
      }
      if (byte !== LF && byte !== CR) continue;
      this.keep(chunk.subarray(start, i));
      lines.push(this.endLine());
      start = i + 1;
      this.afterCr = byte === CR;
    }
    this.keep(chunk.subarray(start));
    return lines;
  }

  private keep(part: Uint8Array): void {
    if (this.overlong || part.length === 0) return;
    if (this.length + part.length > MAX_EVENT_LINE_BYTES) {
      this.overlong = true;
      this.pieces = [];
      this.length = 0;
      return;
    }
    this.pieces.push(part.slice());
    this.length += part.length;
  }

  private endLine(): string | undefined {
    const line = this.overlong ? undefined : this.decoder.decode(joined(this.pieces, this.length));
    this.pieces = [];
    this.length = 0;
    this.overlong = false;
    return line;
  }
}

function joined(pieces: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}
