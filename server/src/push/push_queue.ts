import type { Clock } from '../clock';
import { inWriteTransaction, type Db } from '../db/database';
import { pushEventLine, pushSizeProblem } from './push_event';

/** How far back a reader that names the last event it read gets the later ones again. */
export const redeliveryWindowMs = 10 * 60_000;

export interface PushMessageRow {
  id: number;
  title: string;
  body: string;
}

/**
 * Demo push messages waiting for a rider's event stream. A stream takes one message at a time and
 * marks it sent only once its bytes have left for the reader; until then no other stream gets it,
 * and if the stream ends first it is released, to go out on the next one.
 */
export class PushQueue {
  private readonly insertStmt;
  private readonly nextStmt;
  private readonly markStmt;
  private readonly reopenStmt;
  /** Taken by a stream and not yet marked sent: the ids each stream of this process holds. */
  private readonly taken = new Set<number>();
  /** Written, but the mark did not reach the database (it was busy): marked at the next chance. */
  private readonly unmarked = new Set<number>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.insertStmt = db.prepare<[number, string, string, number]>(
      'INSERT INTO push_messages (rider_id, title, body, created_at) VALUES (?, ?, ?, ?)',
    );
    this.nextStmt = db.prepare<[number, number], PushMessageRow>(
      'SELECT id, title, body FROM push_messages WHERE rider_id = ? AND sent_at IS NULL AND id > ? ORDER BY id LIMIT 1',
    );
    this.markStmt = db.prepare<[number, number]>(
      'UPDATE push_messages SET sent_at = ? WHERE id = ? AND sent_at IS NULL',
    );
    this.reopenStmt = db.prepare<[number, number, number]>(
      'UPDATE push_messages SET sent_at = NULL WHERE rider_id = ? AND id > ? AND sent_at > ?',
    );
  }

  /** Queues a message; one whose event would be too long for a reader is refused, saying why. */
  enqueue(riderId: number, title: string, body: string): number {
    const problem = pushSizeProblem({ title, body });
    if (problem !== undefined) throw new Error(problem);
    return Number(this.insertStmt.run(riderId, title, body, this.clock()).lastInsertRowid);
  }

  /** The rider's oldest waiting message that no stream holds, now held by the caller, as its event. */
  take(riderId: number): { id: number; frame: string } | undefined {
    this.markUnmarked();
    for (let after = 0; ;) {
      const message = this.nextStmt.get(riderId, after);
      if (message === undefined) return undefined;
      if (!this.taken.has(message.id)) {
        this.taken.add(message.id);
        return { id: message.id, frame: `id: ${message.id}\n${pushEventLine(message)}\n\n` };
      }
      after = message.id;
    }
  }

  /** The message's bytes have left: it is not sent again. Gives the database's refusal, if the mark must wait. */
  markSent(id: number): unknown {
    this.unmarked.add(id);
    return this.markUnmarked();
  }

  /**
   * A reader back with the id of the last event it read: what was sent after it lately, it did not
   * get (its connection dropped with the bytes on their way), so it waits to be sent again.
   */
  reopenSentAfter(riderId: number, lastEventId: number): void {
    inWriteTransaction(this.db, () => this.reopenStmt.run(riderId, lastEventId, this.clock() - redeliveryWindowMs));
  }

  /** The stream ended before it wrote the message: the next stream sends it. */
  release(id: number): void {
    if (!this.unmarked.has(id)) this.taken.delete(id);
  }

  private markUnmarked(): unknown {
    if (this.unmarked.size === 0) return undefined;
    try {
      inWriteTransaction(this.db, () => {
        for (const id of this.unmarked) this.markStmt.run(this.clock(), id);
      });
    } catch (error) {
      // The CLI holds the write lock, or the disk refuses: the ids stay held and are marked later.
      return error;
    }
    for (const id of this.unmarked) this.taken.delete(id);
    this.unmarked.clear();
    return undefined;
  }
}
