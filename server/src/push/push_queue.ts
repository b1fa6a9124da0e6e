import type { Clock } from '../clock';
import { inWriteTransaction, type Db } from '../db/database';

interface PushMessageRow {
  id: number;
  title: string;
  body: string;
}

/** Demo push messages waiting for a rider's event stream; each is handed out once. */
export class PushQueue {
  private readonly insertStmt;
  private readonly pendingStmt;
  private readonly anyPendingStmt;
  private readonly claimStmt;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.insertStmt = db.prepare<[number, string, string, number]>(
      'INSERT INTO push_messages (rider_id, title, body, created_at) VALUES (?, ?, ?, ?)',
    );
    this.pendingStmt = db.prepare<[number], PushMessageRow>(
      'SELECT id, title, body FROM push_messages WHERE rider_id = ? AND sent_at IS NULL ORDER BY id',
    );
    this.anyPendingStmt = db.prepare<[number], { id: number }>(
      'SELECT id FROM push_messages WHERE rider_id = ? AND sent_at IS NULL LIMIT 1',
    );
    this.claimStmt = db.prepare<[number, number]>(
      'UPDATE push_messages SET sent_at = ? WHERE id = ? AND sent_at IS NULL',
    );
  }

  enqueue(riderId: number, title: string, body: string): number {
    return Number(this.insertStmt.run(riderId, title, body, this.clock()).lastInsertRowid);
  }

  /**
   * Marks the rider's waiting messages as sent and returns them; a second stream gets none of them.
   * Most polls find nothing, and those take no write lock.
   */
  claimPending(riderId: number): PushMessageRow[] {
    if (this.anyPendingStmt.get(riderId) === undefined) return [];
    return inWriteTransaction(this.db, () =>
      this.pendingStmt.all(riderId).filter((message) => this.claimStmt.run(this.clock(), message.id).changes === 1),
    );
  }
}
