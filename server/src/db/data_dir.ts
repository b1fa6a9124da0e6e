import fs from 'node:fs';
import path from 'node:path';

/** Room the store needs to take writes for a while; below it the server does not start. */
export const minFreeDataDirBytes = 64 * 1024 * 1024;

/** The data folder holds customers' names, phones and addresses: its owner's alone. */
const folderMode = 0o700;
const fileMode = 0o600;

const megabytes = (bytes: number) => Math.floor(bytes / (1024 * 1024)).toLocaleString('en-US');
const octal = (mode: number) => (mode & 0o777).toString(8).padStart(4, '0');

/**
 * Fails with a message naming DATA_DIR unless a file can be created and removed in it and it has
 * `minFreeBytes` free: SQLite would open a read-only directory that holds its journal files, or a
 * full disk, then answer every write with an error. A folder it makes is its owner's alone.
 */
export function assertWritableDataDir(dataDir: string, minFreeBytes = minFreeDataDirBytes): void {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    if (fs.mkdirSync(dataDir, { recursive: true, mode: folderMode }) !== undefined) fs.chmodSync(dataDir, folderMode);
    fs.writeFileSync(probe, '', { mode: fileMode });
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

/**
 * Takes away what other users may do with the folder and the files in it (from before the server
 * set their modes itself, or made by hand); the warning to log when the folder was open to them.
 */
export function tightenDataDir(dataDir: string): string | undefined {
  for (const entry of fs.readdirSync(dataDir, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(dataDir, entry.name);
    if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, fileMode);
  }
  const mode = fs.statSync(dataDir).mode;
  if ((mode & 0o077) === 0) return undefined;
  try {
    fs.chmodSync(dataDir, folderMode);
    return `DATA_DIR (${dataDir}) was open to other users (mode ${octal(mode)}); it holds customers' names, phones and addresses, so it is now ${octal(folderMode)}`;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return `DATA_DIR (${dataDir}) is open to other users (mode ${octal(mode)}) and could not be made ${octal(folderMode)} (${reason}); it holds customers' names, phones and addresses`;
  }
}
