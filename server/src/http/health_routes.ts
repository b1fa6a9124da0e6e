import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { schemaVersionOf } from '../db/migrations';
import type { StorageGuard } from '../db/storage_guard';

export interface HealthRouteOptions {
  db: Db;
  storage: StorageGuard;
}

/**
 * For a load balancer or a supervisor: 200 while the database answers and takes writes, 503 with the
 * reason while it cannot (its file replaced, the disk full or failing, the write lock held by
 * another process past the busy timeout). Never cached, never the web page.
 */
export async function healthRoutes(app: FastifyInstance, options: HealthRouteOptions): Promise<void> {
  const { db, storage } = options;
  app.get('/api/health', async (_request, reply) => {
    let problem: string | undefined;
    try {
      problem = storage.problem();
    } catch (error) {
      problem = `database cannot be checked: ${error instanceof Error ? error.message : String(error)}`;
    }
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
