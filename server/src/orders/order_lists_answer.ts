import { writeOrderSummary, writeOrderLists } from '../json/answers';
import { orderSummary } from './order_json';
import type { OrderRow } from './order_store';

/** Orders read and written between two turns of the event loop: a few milliseconds of work. */
export const ordersPerSlice = 500;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The order lists' answer, restaurant orders before bakery orders, each in the order read. A long
 * list is read and written a page at a time, letting other requests in between: a full feed in one
 * go would hold every other rider's request up for tens of milliseconds.
 */
export async function writeOrderListsAnswer(message: string, pages: Iterable<OrderRow[]>): Promise<string> {
  const restaurant: string[] = [];
  const bakery: string[] = [];
  for (const page of pages) {
    for (const order of page)
      (order.kind === 'restaurant' ? restaurant : bakery).push(writeOrderSummary(orderSummary(order)));
    await nextTurn();
  }
  return writeOrderLists({
    success: true,
    message,
    data: { restaurant_orders: restaurant, bakery_orders: bakery },
  });
}
