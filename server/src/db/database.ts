import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrate } from './migrations';

export type Db = Database.Database;

const databaseFileName = 'tavrin.sqlite';

/** How long a write waits for another connection's (the CLI's) to commit before it fails. */
export const busyTimeoutMs = 5_000;

/**
 * Opens (and creates) the store; ':memory:' gives a private one for tests. Every read-then-write
 * must run in an immediate transaction (`fn.immediate()`): a deferred one that has read cannot
 * wait for the write lock and fails at once while another connection writes.
 */
export function openDatabase(file: string, options: { busyTimeoutMs?: number } = {}): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // SQLite makes its WAL and shared-memory files with the database file's mode: the owner's alone.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
  }
  const db = new Database(file);
  if (file !== ':memory:') {
    // WAL lets the CLI add orders and push messages while the server reads; FULL syncs every
    // commit, so an update the server has acknowledged survives a power cut.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  }
  db.pragma(`busy_timeout = ${options.busyTimeoutMs ?? busyTimeoutMs}`);
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function databasePath(dataDir: string): string {
  return path.join(dataDir, databaseFileName);
}

/** Runs `work` as one immediate transaction, waiting up to the busy timeout for the write lock. */
export function inWriteTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
