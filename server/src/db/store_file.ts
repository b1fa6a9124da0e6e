import fs from 'node:fs';

import { databasePath, openDatabase, type Db } from './database';

function sqliteCodeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error) || typeof error.code !== 'string')
    return undefined;
  return error.code.startsWith('SQLITE_') ? error.code : undefined;
}

function sizeOf(file: string): number | undefined {
  try {
    return fs.statSync(file).size;
  } catch {
    return undefined;
  }
}

function removeStore(file: string): void {
  for (const end of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + end, { force: true });
}

/**
 * Opens DATA_DIR's database as the operator left it. A missing file is a first start; an empty one,
 * or one SQLite cannot read, is refused in one line (seeding demo data over it, or a stack trace,
 * would hide what happened to the kitchen's data) unless `reset` says to throw it away.
 */
export function openStoreIn(dataDir: string, options: { reset: boolean }): Db {
  const file = databasePath(dataDir);
  if (sizeOf(file) === 0 && !options.reset) {
    throw new Error(
      `The database ${file} is empty: it holds no riders, orders or sign-ins. Put a backup there, or start with --reset to seed the demo data.`,
    );
  }
  try {
    return openDatabase(file);
  } catch (error) {
    const code = sqliteCodeOf(error);
    if (code === undefined || code.startsWith('SQLITE_BUSY')) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    if (!options.reset) {
      throw new Error(
        `The database ${file} cannot be read (${reason}): put a backup there, or start with --reset to replace it with the demo data.`,
      );
    }
    removeStore(file);
    return openDatabase(file);
  }
}
