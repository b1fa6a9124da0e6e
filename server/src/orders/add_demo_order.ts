import type { Clock } from '../clock';
import { inWriteTransaction, type Db } from '../db/database';
import { riderIdOf } from '../db/riders';
import { atRandom, demoOrder, type Chooser } from './demo_orders';
import type { OrderKind } from './order_kind';
import { OrderStore } from './order_store';

type AddedOrder = { kind: 'added'; id: number; orderNumber: string } | { kind: 'unknown-rider' };

/** A new accepted order for the rider, as if the kitchen had just assigned it. */
export function addDemoOrder(
  db: Db,
  clock: Clock,
  deliveryId: string,
  kind: OrderKind,
  choose: Chooser = atRandom,
  /** The street address instead of a demo one (the city and the rest stay the demo's). */
  address?: string,
): AddedOrder {
  const riderId = riderIdOf(db, deliveryId);
  if (riderId === undefined) return { kind: 'unknown-rider' };
  const orders = new OrderStore(db);
  // The number comes from the rows already there: reading it and adding the order are one write.
  return inWriteTransaction(db, () => {
    const order = demoOrder({
      kind,
      riderId,
      sequence: orders.nextOrderSequence(),
      status: 'accepted',
      createdAt: clock(),
      deliveredAt: null,
      choose,
    });
    if (address !== undefined) order.address = address;
    return { kind: 'added', id: orders.insert(order), orderNumber: order.order_number };
  });
}
