import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

const lockFileName = 'server.lock';
const pidFileName = 'server.pid';

export interface DataDirLock {
  release(): void;
}

/** Who takes the folder: a server for as long as it runs, or a `--reset` while it throws the data away. */
export type LockPurpose = 'serve' | 'reset';

/**
 * Other processes with the file open, by the links of their descriptors (Linux's /proc): a lock
 * file deleted under its holder is still open there as "<path> (deleted)". Elsewhere, none.
 */
function processesWithOpen(file: string, deletedOnly: boolean): number[] {
  const names = deletedOnly ? [`${file} (deleted)`] : [file, `${file} (deleted)`];
  let entries: string[];
  try {
    entries = fs.readdirSync('/proc');
  } catch {
    return [];
  }
  const found: number[] = [];
  for (const entry of entries) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    let fds: string[];
    try {
      fds = fs.readdirSync(`/proc/${entry}/fd`);
    } catch {
      continue;
    }
    const holds = fds.some((fd) => {
      try {
        return names.includes(fs.readlinkSync(`/proc/${entry}/fd/${fd}`));
      } catch {
        return false;
      }
    });
    if (holds) found.push(Number(entry));
  }
  return found;
}

function refusal(dataDir: string, purpose: LockPurpose, holder: string): Error {
  return new Error(
    purpose === 'serve'
      ? `DATA_DIR (${dataDir}) is in use by another server (${holder}).\nStop that server first, or set DATA_DIR to another directory.`
      : `DATA_DIR (${dataDir}) is in use by a running server (${holder}); --reset would throw away its data and every rider's sign-in.\nStop that server first.`,
  );
}

/**
 * One server per data folder: two would void each other's codes and fight over every write, and a
 * `--reset` under a running server would sign every rider out. The lock is SQLite's own exclusive
 * lock on a small file, which the system drops when its holder ends (kill -9 included). Deleting
 * that file cannot hand the folder to a second holder: the first still has the deleted file open,
 * and a newcomer that got the lock of a new file looks for such a holder before it goes on. The
 * holder's pid is written beside it for the message.
 */
export function lockDataDir(dataDir: string, purpose: LockPurpose = 'serve'): DataDirLock {
  const lockFile = path.join(fs.realpathSync(dataDir), lockFileName);
  const pidFile = path.join(dataDir, pidFileName);
  fs.closeSync(fs.openSync(lockFile, 'a', 0o600));
  const lock = new Database(lockFile, { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (!(error instanceof Error && 'code' in error && error.code === 'SQLITE_BUSY')) throw error;
    let holder = 'another process';
    try {
      holder = `process ${fs.readFileSync(pidFile, 'utf8').trim()}`;
    } catch {
      const [pid] = processesWithOpen(lockFile, false);
      if (pid !== undefined) holder = `process ${pid}`;
    }
    throw refusal(dataDir, purpose, holder);
  }
  const [orphaned] = processesWithOpen(lockFile, true);
  if (orphaned !== undefined) {
    lock.exec('ROLLBACK');
    lock.close();
    throw refusal(dataDir, purpose, `process ${orphaned}, whose ${lockFileName} was deleted`);
  }
  fs.writeFileSync(pidFile, `${process.pid}\n`, { mode: 0o600 });
  fs.chmodSync(pidFile, 0o600);
  return {
    release() {
      fs.rmSync(pidFile, { force: true });
      lock.exec('ROLLBACK');
      lock.close();
    },
  };
}
