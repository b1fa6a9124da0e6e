import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './database';

/**
 * Copies the database with SQLite's online backup, which reads a consistent snapshot while the
 * server goes on writing (copying the file and its WAL by hand can catch them half-way). The copy is
 * written next to the target and renamed into place, so an earlier backup is only ever replaced by
 * a complete one.
 */
export async function backupDatabase(db: Db, target: string): Promise<{ file: string; pages: number }> {
  const file = path.resolve(target);
  if (!db.memory && [db.name, `${db.name}-wal`, `${db.name}-shm`].map((name) => path.resolve(name)).includes(file)) {
    throw new Error(`The backup cannot replace the database itself (${file})`);
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.partial-${process.pid}`;
  try {
    const { totalPages } = await db.backup(partial);
    // The copy keeps the WAL mode of its source; a rollback journal makes it one self-contained file
    // that opens as it is, with no -wal or -shm file to keep beside it.
    const copy = new Database(partial);
    copy.pragma('journal_mode = DELETE');
    copy.close();
    fs.renameSync(partial, file);
    return { file, pages: totalPages };
  } finally {
    fs.rmSync(partial, { force: true });
  }
}
