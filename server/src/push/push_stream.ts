import type { ServerResponse } from 'node:http';

import type { PushQueue } from './push_queue';

/** Messages are written while the stream holds less than this unsent (Node's own high-water mark). */
export const writeAheadBytes = 16 * 1024;
/** The most one stream may hold unsent: one longest event past the write-ahead, with room. */
export const maxQueuedBytesPerStream = 128 * 1024;
/** Heartbeats missed, bytes held all along, before a reader is taken for gone (the app's reader waits three). */
const stalledHeartbeats = 3;

/**
 * One rider's event stream with back-pressure: a message is taken from the queue only while the
 * stream has room, and counts as sent once its bytes have left the server. A reader that stops
 * reading gets nothing more; once the stream holds bytes and none has left for three heartbeats it
 * is closed, and what it had not been sent goes out on the next stream.
 */
export class PushStream {
  /** Written to the stream, not yet left the server. */
  private readonly held = new Set<number>();
  private lastWrittenAt = performance.now();
  private ended = false;

  constructor(
    private readonly stream: ServerResponse,
    private readonly pushes: PushQueue,
    private readonly riderId: number,
    private readonly heartbeatMs: number,
    private readonly onMarkDelayed: (error: unknown) => void,
  ) {}

  /** Writes the rider's waiting messages while the stream has room. */
  deliver(): void {
    while (!this.ended && this.stream.writableLength < writeAheadBytes) {
      const message = this.pushes.take(this.riderId);
      if (message === undefined) return;
      this.held.add(message.id);
      this.write(message.frame, () => {
        this.held.delete(message.id);
        const refused = this.pushes.markSent(message.id);
        if (refused !== undefined) this.onMarkDelayed(refused);
      });
    }
  }

  /** Keeps an idle line open; closes one whose reader has not taken a byte for three heartbeats. */
  heartbeat(): void {
    if (this.ended) return;
    if (this.stream.writableLength === 0) this.write(': keep-alive\n\n');
    else if (performance.now() - this.lastWrittenAt >= stalledHeartbeats * this.heartbeatMs) this.stream.destroy();
  }

  /** The connection has closed: the messages it still held are sent on the next stream. */
  end(): void {
    this.ended = true;
    for (const id of this.held) this.pushes.release(id);
    this.held.clear();
  }

  private write(text: string, onWritten?: () => void): void {
    if (this.stream.writableLength + Buffer.byteLength(text) > maxQueuedBytesPerStream) {
      this.stream.destroy();
      return;
    }
    this.stream.write(text, (error) => {
      if (error) return;
      this.lastWrittenAt = performance.now();
      onWritten?.();
    });
  }
}
