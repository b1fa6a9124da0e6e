import type { Clock } from '../clock';
import { inWriteTransaction, type Db } from '../db/database';
import { pushEventLine, pushSizeProblem } from './push_event';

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
  }

  /** Queues a message; one whose event would be too long for a reader is refused, saying why. */
  enqueue(riderId: number, title: string, body: string): number {
    const problem = pushSizeProblem({ title, body });
    if (problem !== undefined) throw new Error(problem);
    return Number(this.insertStmt.run(riderId, title, body, this.clock()).lastInsertRowid);
  }

  /** The rider's oldest waiting message that no stream holds, now held by the caller, with its event line. */
  take(riderId: number): { id: number; line: string } | undefined {
    this.markUnmarked();
    for (let after = 0; ;) {
      const message = this.nextStmt.get(riderId, after);
      if (message === undefined) return undefined;
      if (!this.taken.has(message.id)) {
        this.taken.add(message.id);
        return { id: message.id, line: pushEventLine(message) };
      }
      after = message.id;
    }
  }

  /** The message's bytes have left: it is not sent again. Gives the database's refusal, if the mark must wait. */
  markSent(id: number): unknown {
    this.unmarked.add(id);
    return this.markUnmarked();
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
