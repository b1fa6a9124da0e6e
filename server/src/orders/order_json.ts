/*
 * Turns stored order rows into the shapes the JSON writers take, and reads an order key back into
 * a row id. Summary and detail share one mapping and differ only in the fields each adds.
 */
import { toUtcIso } from '../clock';
import type { OrderDetailJson, OrderSummaryJson } from '../json/answers';
import type { OrderItemRow, OrderRow } from './order_store';

function sharedFields(order: OrderRow): Omit<OrderSummaryJson, 'is_bakery' | 'is_restaurant'> {
  return {
    id: String(order.id),
    status: order.status,
    order_id: order.order_number,
    created_at: toUtcIso(order.created_at),
    customer_name: order.customer_name,
    phone_number: order.phone_number,
    delivery_time: order.delivery_time,
    kilometer: order.kilometer,
    address: order.address,
    address_status: order.address_status,
    city: order.city,
    state: order.state,
    zipcode: order.zipcode,
    country: order.country,
    latitude: order.latitude,
    longitude: order.longitude,
  };
}

export function orderSummary(order: OrderRow): OrderSummaryJson {
  return { ...sharedFields(order), is_bakery: order.kind === 'bakery', is_restaurant: order.kind === 'restaurant' };
}

export function orderDetail(order: OrderRow, items: readonly OrderItemRow[]): OrderDetailJson {
  // The row holds 0 or 1, and the `boolean` writer throws on a number, hence the comparison.
  return { ...sharedFields(order), is_paid: order.is_paid === 1, grand_total: order.grand_total, items: [...items] };
}

/** The order key the app sends back; only the decimal form of a row id is one. */
export function parseOrderKey(value: unknown): number | undefined {
  // Fifteen digits stay below `Number.MAX_SAFE_INTEGER`, so the conversion is exact. "42" gives
  // 42; "0", "042" and the number 42 give undefined.
  return typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value) ? Number(value) : undefined;
}
