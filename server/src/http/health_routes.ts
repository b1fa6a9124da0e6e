import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { schemaVersionOf } from '../db/migrations';
import { StorageGuard } from '../db/storage_guard';

export interface HealthRouteOptions {
  db: Db;
}

/** Why the store cannot serve, or undefined when it can. */
function storageProblem(db: Db, guard: StorageGuard): string | undefined {
  // The storage guard logs a fault itself; this copy only answers.
  if (!guard.isWritable()) return guard.failureReason();
  try {
    db.prepare('SELECT COUNT(*) FROM riders').pluck().get();
    return undefined;
  } catch (error) {
    return `database cannot be read: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/**
 * For a load balancer or a supervisor: 200 while the database answers and its file is the one
 * opened, 503 with the reason otherwise. Never cached, never the web page.
 */
export async function healthRoutes(app: FastifyInstance, options: HealthRouteOptions): Promise<void> {
  const { db } = options;
  const guard = new StorageGuard(db.memory ? undefined : db.name, () => undefined);
  app.get('/api/health', async (_request, reply) => {
    const problem = storageProblem(db, guard);
    const body =
      problem === undefined
        ? { status: 'ok', database: 'ok', schemaVersion: schemaVersionOf(db) }
        : { status: 'unavailable', database: problem };
    return reply
      .code(problem === undefined ? 200 : 503)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(body));
  });
}
