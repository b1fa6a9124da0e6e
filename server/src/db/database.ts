import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrate } from './migrations';

export type Db = Database.Database;

const databaseFileName = 'tavrin.sqlite';

/** Opens (and creates) the store; ':memory:' gives a private one for tests. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    // WAL lets the CLI add orders and push messages while the server reads; FULL syncs every
    // commit, so an update the server has acknowledged survives a power cut.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  }
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function databasePath(dataDir: string): string {
  return path.join(dataDir, databaseFileName);
}
