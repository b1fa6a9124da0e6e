import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { sendMessage } from '../http/replies';
import type { Db } from './database';

export const storageFaultMessage = 'The server cannot store changes right now. Please try again later';

/** Below this much free space SQLite cannot be counted on to commit, so health reports the disk full. */
export const minFreeBytesForWrites = 1024 * 1024;

/**
 * How long health's try for the write lock waits: the CLI's own writes hold it for a few
 * milliseconds, and two of them met by two tries must not look like one lock held all along.
 */
const lockProbeWaitMs = 20;

/** How long after a failing read or write of the disk health keeps reporting it. */
const ioFaultHoldMs = 30_000;

type FaultKind = 'full' | 'io' | 'busy' | 'replaced';

/** When to try again, by what refused the write: the lock is usually freed within one busy timeout. */
const retryAfterSeconds: Readonly<Record<Exclude<FaultKind, 'busy'>, number>> = { full: 30, io: 30, replaced: 60 };

export interface StorageRefusal {
  kind: FaultKind;
  retryAfterSeconds: number;
}

function identityOf(file: string): string | undefined {
  try {
    const stat = fs.statSync(file);
    return `${stat.dev}:${stat.ino}`;
  } catch {
    return undefined;
  }
}

function codeOf(error: unknown): string | undefined {
  // By its code alone: an error of the native module need not be an `Error` of this realm.
  if (typeof error !== 'object' || error === null || !('code' in error) || typeof error.code !== 'string')
    return undefined;
  return error.code;
}

/** What kind of storage fault an error is (the disk full or failing, the lock held too long), if any. */
function faultKindOf(error: unknown): Exclude<FaultKind, 'replaced'> | undefined {
  const code = codeOf(error);
  if (code === undefined) return undefined;
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return 'full';
  if (code.startsWith('SQLITE_IOERR') || code === 'SQLITE_CANTOPEN') return 'io';
  if (code.startsWith('SQLITE_BUSY')) return 'busy';
  return undefined;
}

/**
 * What the store can take now. SQLite keeps writing to a database file, or a WAL file, that was
 * deleted or renamed away, and every later update would be lost with it: each file's identity is
 * compared with the one opened, and once one differs the server stops acknowledging writes until it
 * is restarted. A full disk, a failing one and a write lock another process holds past the busy
 * timeout refuse writes for a while: each write that meets one is answered 503, and health reports
 * it for as long as it lasts.
 */
export class StorageGuard {
  private readonly watched: { file: string; identity: string | undefined }[];
  private failure: string | undefined;
  private ioFault: { at: number; reason: string } | undefined;
  /** Since when another connection has held the write lock, as far as this one has seen. */
  private lockHeldSince: number | undefined;

  constructor(
    private readonly db: Db,
    private readonly onFailure: (reason: string) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.watched = db.memory ? [] : [db.name, `${db.name}-wal`].map((f) => ({ file: f, identity: identityOf(f) }));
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

  /** The 503 a failed request gets when its error is one of the storage's, noted for health. */
  refusalFor(error: unknown): StorageRefusal | undefined {
    const kind = faultKindOf(error);
    if (kind === undefined) return undefined;
    if (kind === 'io')
      this.ioFault = { at: this.now(), reason: error instanceof Error ? error.message : String(error) };
    if (kind === 'busy') {
      // The write waited the whole busy timeout for the lock.
      const since = this.now() - this.busyTimeoutMs();
      this.lockHeldSince = Math.min(this.lockHeldSince ?? since, since);
      return { kind, retryAfterSeconds: Math.max(1, Math.ceil(this.busyTimeoutMs() / 1000)) };
    }
    return { kind, retryAfterSeconds: retryAfterSeconds[kind] };
  }

  /** Why the store cannot take writes now, or undefined when it can: what health reports. */
  problem(): string | undefined {
    if (!this.isWritable()) return this.failure;
    try {
      this.db.prepare('SELECT COUNT(*) FROM riders').pluck().get();
    } catch (error) {
      return `database cannot be read: ${error instanceof Error ? error.message : String(error)}`;
    }
    return this.diskProblem() ?? this.lockProblem() ?? this.ioProblem();
  }

  private busyTimeoutMs(): number {
    return Number(this.db.pragma('busy_timeout', { simple: true }));
  }

  private diskProblem(): string | undefined {
    const pages = Number(this.db.pragma('page_count', { simple: true }));
    const maxPages = Number(this.db.pragma('max_page_count', { simple: true }));
    let free = Number.POSITIVE_INFINITY;
    if (!this.db.memory) {
      const { bavail, bfree, bsize } = fs.statfsSync(path.dirname(this.db.name));
      // Root may also write into the blocks a file system keeps in reserve.
      free = (process.getuid?.() === 0 ? bfree : bavail) * bsize;
    }
    if (pages < maxPages && free >= minFreeBytesForWrites) return undefined;
    return pages >= maxPages
      ? `database is full: it may not grow past ${maxPages.toLocaleString('en-US')} pages`
      : `disk is full: ${Math.floor(free / 1024).toLocaleString('en-US')} KB free`;
  }

  /** Tries for the write lock, hardly waiting; held longer than the busy timeout, writes are refused. */
  private lockProblem(): string | undefined {
    const timeoutMs = this.busyTimeoutMs();
    let held = false;
    this.db.pragma(`busy_timeout = ${Math.min(lockProbeWaitMs, timeoutMs)}`);
    try {
      this.db.exec('BEGIN IMMEDIATE');
      this.db.exec('ROLLBACK');
    } catch (error) {
      if (faultKindOf(error) !== 'busy') throw error;
      held = true;
    } finally {
      this.db.pragma(`busy_timeout = ${timeoutMs}`);
    }
    if (!held) {
      this.lockHeldSince = undefined;
      return undefined;
    }
    this.lockHeldSince ??= this.now();
    const heldMs = this.now() - this.lockHeldSince;
    if (heldMs < timeoutMs) return undefined;
    return `the write lock has been held by another process for ${(heldMs / 1000).toFixed(1)} s, longer than the ${timeoutMs / 1000} s writes wait`;
  }

  private ioProblem(): string | undefined {
    if (this.ioFault === undefined || this.now() - this.ioFault.at > ioFaultHoldMs) return undefined;
    return `the disk failed a read or write: ${this.ioFault.reason}`;
  }
}

export function sendStorageRefusal(reply: FastifyReply, refusal: StorageRefusal): FastifyReply {
  return sendMessage(reply.header('retry-after', String(refusal.retryAfterSeconds)), 503, storageFaultMessage);
}

/** Checks before every request that may write, and on an interval so the log tells at once. */
export function installStorageGuard(app: FastifyInstance, db: Db, intervalMs: number): StorageGuard {
  const guard = new StorageGuard(db, (reason) => app.log.error(reason));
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
    return sendStorageRefusal(reply, { kind: 'replaced', retryAfterSeconds: retryAfterSeconds.replaced });
  });
  return guard;
}
