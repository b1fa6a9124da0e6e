import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

const lockFileName = 'server.lock';
const pidFileName = 'server.pid';

export interface DataDirLock {
  release(): void;
}

/**
 * One server per data folder: two would void each other's codes and fight over every write. The
 * lock is SQLite's own exclusive lock on a small file, which the system drops when its holder ends
 * (kill -9 included); the holder's pid is written beside it for the message.
 */
export function lockDataDir(dataDir: string): DataDirLock {
  const lock = new Database(path.join(dataDir, lockFileName), { timeout: 0 });
  const pidFile = path.join(dataDir, pidFileName);
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (!(error instanceof Error && 'code' in error && error.code === 'SQLITE_BUSY')) throw error;
    let holder = 'another process';
    try {
      holder = `process ${fs.readFileSync(pidFile, 'utf8').trim()}`;
    } catch {
      // The holder has not written its pid yet.
    }
    throw new Error(
      `DATA_DIR (${dataDir}) is in use by another server (${holder}).\n` +
        'Stop that server first, or set DATA_DIR to another directory.',
    );
  }
  fs.writeFileSync(pidFile, `${process.pid}\n`);
  return {
    release() {
      fs.rmSync(pidFile, { force: true });
      lock.exec('ROLLBACK');
      lock.close();
    },
  };
}
