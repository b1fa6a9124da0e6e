/**
 * The most one event of the stream may take, its lines together (line ends not counted), and so
 * the longest line too; past it the event is dropped as it arrives.
 */
export const MAX_EVENT_BYTES = 64 * 1024;

const LF = 0x0a;
const CR = 0x0d;

/**
 * Splits the bytes of a `text/event-stream` into lines (ended by LF, CR or CRLF) without holding
 * more than one event's worth: once the lines since the last blank line pass `MAX_EVENT_BYTES`,
 * each further line of that event stands in the output as `undefined`, unread, until the blank
 * line that ends it; the next event starts afresh. The split is made on bytes, which a UTF-8
 * character never contains as CR or LF, so each line decodes on its own.
 */
export class EventStreamLines {
  private pieces: Uint8Array[] = [];
  /** Bytes of the current line so far, held or not. */
  private lineBytes = 0;
  /** Bytes of the current event's lines before this one. */
  private eventBytes = 0;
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
    if (part.length === 0) return;
    this.lineBytes += part.length;
    if (this.overlong) return;
    if (this.eventBytes + this.lineBytes > MAX_EVENT_BYTES) {
      this.overlong = true;
      this.pieces = [];
      return;
    }
    this.pieces.push(part.slice());
  }

  private endLine(): string | undefined {
    const blank = this.lineBytes === 0;
    let line: string | undefined = '';
    if (!blank) line = this.overlong ? undefined : this.decoder.decode(joined(this.pieces, this.lineBytes));
    this.eventBytes = blank ? 0 : this.eventBytes + this.lineBytes;
    if (blank) this.overlong = false;
    this.pieces = [];
    this.lineBytes = 0;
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
