import type { Clock } from '../clock';
import { inWriteTransaction, type Db } from '../db/database';
import { riderIdOf } from '../db/riders';
import { atRandom, demoOrder, type Chooser } from './demo_orders';
import type { OrderKind } from './order_kind';
import { maxOpenOrdersPerRider, OrderStore } from './order_store';

/** The longest street address an order may be given, which keeps the largest feed's answer small. */
export const maxAddressLength = 200;

type AddedOrder =
  { kind: 'added'; id: number; orderNumber: string } | { kind: 'unknown-rider' } | { kind: 'feed-full'; limit: number };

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
  return inWriteTransaction(db, (): AddedOrder => {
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
    const inserted = orders.insert(order);
    return inserted.kind === 'added' ? { ...inserted, orderNumber: order.order_number } : inserted;
  });
}

type AddedOrders =
  | { kind: 'added'; orders: { id: number; orderNumber: string }[] }
  | { kind: 'unknown-rider' }
  | { kind: 'feed-full'; limit: number; open: number };

/** `count` new orders at once, or none when they would take the rider's feed past its limit. */
export function addDemoOrders(
  db: Db,
  clock: Clock,
  deliveryId: string,
  kind: OrderKind,
  count: number,
  address?: string,
): AddedOrders {
  const riderId = riderIdOf(db, deliveryId);
  if (riderId === undefined) return { kind: 'unknown-rider' };
  return inWriteTransaction(db, (): AddedOrders => {
    const open = new OrderStore(db).countOpen(riderId);
    if (open + count > maxOpenOrdersPerRider) return { kind: 'feed-full', limit: maxOpenOrdersPerRider, open };
    const orders = Array.from({ length: count }, () => {
      const added = addDemoOrder(db, clock, deliveryId, kind, undefined, address);
      if (added.kind !== 'added') throw new Error(`order not added: ${added.kind}`);
      return { id: added.id, orderNumber: added.orderNumber };
    });
    return { kind: 'added', orders };
  });
}
