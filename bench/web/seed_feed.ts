/*
 * Opens the database in the data directory, seeds it and adds demo orders to make up what the
 * rider's active ones lack, closing the database even when a step throws.
 */
import { systemClock } from '../../server/src/clock';
import { databasePath, openDatabase } from '../../server/src/db/database';
import { riderIdOf } from '../../server/src/db/riders';
import { seedDemoData } from '../../server/src/db/seed';
import { addDemoOrder } from '../../server/src/orders/add_demo_order';
import { OrderStore } from '../../server/src/orders/order_store';

/** The demo data with the rider's active orders topped up to `cards` (restaurant and bakery in turn). */
export function seedFeed(dataDir: string, rider: string, cards: number): void {
  const db = openDatabase(databasePath(dataDir));
  try {
    seedDemoData(db, systemClock);
    const riderId = riderIdOf(db, rider);
    if (riderId === undefined) throw new Error(`no demo rider ${rider}`);
    const store = new OrderStore(db);
    db.transaction(() => {
      // The active count is read once, as the start of i: with 3 active and `cards` at 5, i = 3
      // adds a bakery order and i = 4 a restaurant one.
      for (let i = store.active(riderId).length; i < cards; i++) {
        addDemoOrder(db, systemClock, rider, i % 2 === 0 ? 'restaurant' : 'bakery');
      }
    })();
  } finally {
    db.close();
  }
}
