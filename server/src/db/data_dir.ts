import fs from 'node:fs';
import path from 'node:path';

/** Room the store needs to take writes for a while; below it the server does not start. */
export const minFreeDataDirBytes = 64 * 1024 * 1024;

const megabytes = (bytes: number) => Math.floor(bytes / (1024 * 1024)).toLocaleString('en-US');

/**
 * Fails with a message naming DATA_DIR unless a file can be created and removed in it and it has
 * `minFreeBytes` free: SQLite would open a read-only directory that holds its journal files, or a
 * full disk, then answer every write with an error.
 */
export function assertWritableDataDir(dataDir: string, minFreeBytes = minFreeDataDirBytes): void {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `DATA_DIR (${dataDir}) is not writable: ${reason}\nSet DATA_DIR to a directory the server may write to.`,
    );
  }
  const { bavail, bsize } = fs.statfsSync(dataDir);
  const free = bavail * bsize;
  if (free < minFreeBytes) {
    throw new Error(
      `DATA_DIR (${dataDir}) has only ${megabytes(free)} MB free; the server needs at least ${megabytes(minFreeBytes)} MB.\n` +
        'Free some space there, or set DATA_DIR to a directory on another disk.',
    );
  }
}
