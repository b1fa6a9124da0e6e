import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';

import { sendMessage } from '../http/replies';
import type { Db } from './database';

export const storageFaultMessage = 'The server cannot store changes right now. Please try again later';

function identityOf(file: string): string | undefined {
  try {
    const stat = fs.statSync(file);
    return `${stat.dev}:${stat.ino}`;
  } catch {
    return undefined;
  }
}

/** Errors of the disk under the database (full, failing, gone) rather than of the request. */
export function isStorageFault(error: unknown): boolean {
  // By its code alone: an error of the native module need not be an `Error` of this realm.
  if (typeof error !== 'object' || error === null || !('code' in error) || typeof error.code !== 'string') return false;
  const code = error.code;
  return code === 'SQLITE_FULL' || code.startsWith('SQLITE_IOERR') || code === 'SQLITE_CANTOPEN' || code === 'ENOSPC';
}

/**
 * SQLite keeps writing to a database file, or a WAL file, that was deleted or renamed away, and
 * every later update would be lost with it: each file's identity is compared with the one opened,
 * and once one differs the server stops acknowledging writes until it is restarted.
 */
export class StorageGuard {
  private readonly watched: { file: string; identity: string | undefined }[];
  private failure: string | undefined;

  constructor(
    file: string | undefined,
    private readonly onFailure: (reason: string) => void,
  ) {
    this.watched = file === undefined ? [] : [file, `${file}-wal`].map((f) => ({ file: f, identity: identityOf(f) }));
  }

  isWritable(): boolean {
    if (this.failure !== undefined) return false;
    for (const watched of this.watched) {
      const now = identityOf(watched.file);
      // A WAL file not yet made when the server opened the store is known from its first sight.
      if (watched.identity === undefined && watched.file.endsWith('-wal')) watched.identity = now;
      if (now === watched.identity) continue;
      this.failure = `database file ${watched.file} was removed or replaced while the server was running; writes are refused until it is restarted`;
      this.onFailure(this.failure);
      return false;
    }
    return true;
  }

  failureReason(): string | undefined {
    return this.failure;
  }
}

/** Checks before every request that may write, and on an interval so the log tells at once. */
export function installStorageGuard(app: FastifyInstance, db: Db, intervalMs: number): void {
  const guard = new StorageGuard(db.memory ? undefined : db.name, (reason) => app.log.error(reason));
  const timer = setInterval(() => {
    try {
      guard.isWritable();
    } catch (error) {
      app.log.error({ err: error }, 'storage check failed');
    }
  }, intervalMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || guard.isWritable()) return;
    return sendMessage(reply, 503, storageFaultMessage);
  });
}
