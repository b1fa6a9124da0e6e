import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';

import { sendMessage } from '../http/replies';
import type { Db } from './database';

function identityOf(file: string): string | undefined {
  try {
    const stat = fs.statSync(file);
    return `${stat.dev}:${stat.ino}`;
  } catch {
    return undefined;
  }
}

/**
 * SQLite keeps writing to a database file that was deleted or renamed away, and every later update
 * would be lost with it: the file's identity is compared with the one opened, and once it differs
 * the server stops acknowledging writes until it is restarted.
 */
export class StorageGuard {
  private readonly opened: string | undefined;
  private failure: string | undefined;

  constructor(
    private readonly file: string | undefined,
    private readonly onFailure: (reason: string) => void,
  ) {
    this.opened = file === undefined ? undefined : identityOf(file);
  }

  isWritable(): boolean {
    if (this.file === undefined || this.failure !== undefined) return this.failure === undefined;
    if (identityOf(this.file) !== this.opened) {
      this.failure = `database file ${this.file} was removed or replaced while the server was running; writes are refused until it is restarted`;
      this.onFailure(this.failure);
    }
    return this.failure === undefined;
  }

  failureReason(): string | undefined {
    return this.failure;
  }
}

/** Checks before every request that may write, and on an interval so the log tells at once. */
export function installStorageGuard(app: FastifyInstance, db: Db, intervalMs: number): void {
  const guard = new StorageGuard(db.memory ? undefined : db.name, (reason) => app.log.error(reason));
  const timer = setInterval(() => guard.isWritable(), intervalMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || guard.isWritable()) return;
    return sendMessage(reply, 503, 'The server cannot store changes right now. Please try again later');
  });
}
