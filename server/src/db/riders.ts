/*
 * Finds a rider's row id by delivery id, giving undefined when no row matches.
 */
import type { Db } from './database';

export function riderIdOf(db: Db, deliveryId: string): number | undefined {
  return db.prepare<[string], { id: number }>('SELECT id FROM riders WHERE delivery_id = ?').get(deliveryId)?.id;
}
