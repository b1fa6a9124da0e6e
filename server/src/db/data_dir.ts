import fs from 'node:fs';
import path from 'node:path';

/**
 * Fails with a message naming DATA_DIR unless a file can be created and removed in it: SQLite
 * would open a read-only directory that holds its journal files, then answer every write with 500.
 */
export function assertWritableDataDir(dataDir: string): void {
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
}
