import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './database';

/**
 * Copies the database with `VACUUM INTO`, which reads one consistent snapshot in a single read
 * transaction while the server goes on writing. (SQLite's online backup starts again whenever
 * another connection writes, and under a few hundred writes a second never ends; copying the file
 * and its WAL by hand can catch them half-way.) The copy is written next to the target, readable by
 * its owner only, and renamed into place, so an earlier backup is only ever replaced by a complete one.
 */
export function backupDatabase(db: Db, target: string): { file: string; pages: number } {
  const file = path.resolve(target);
  if (!db.memory && [db.name, `${db.name}-wal`, `${db.name}-shm`].map((name) => path.resolve(name)).includes(file)) {
    throw new Error(`The backup cannot replace the database itself (${file})`);
  }
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const partial = `${file}.partial-${process.pid}`;
  try {
    // VACUUM INTO fills an empty file it is given and keeps that file's mode.
    fs.closeSync(fs.openSync(partial, 'w', 0o600));
    fs.chmodSync(partial, 0o600);
    db.prepare('VACUUM INTO ?').run(partial);
    // A rollback journal makes the copy one self-contained file that opens as it is, with no -wal
    // or -shm file to keep beside it.
    const copy = new Database(partial);
    copy.pragma('journal_mode = DELETE');
    const pages = Number(copy.pragma('page_count', { simple: true }));
    copy.close();
    fs.renameSync(partial, file);
    return { file, pages };
  } finally {
    fs.rmSync(partial, { force: true });
  }
}
