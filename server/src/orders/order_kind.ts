/**
 * Lists the order kinds and statuses once, so that the union types and the runtime guards for
 * unknown input both follow from the same arrays.
 */
const orderKinds = ['restaurant', 'bakery'] as const;
export type OrderKind = (typeof orderKinds)[number];

const orderStatuses = ['accepted', 'shipped', 'delivered'] as const;
export type OrderStatus = (typeof orderStatuses)[number];

export function isOrderKind(value: unknown): value is OrderKind {
  return typeof value === 'string' && (orderKinds as readonly string[]).includes(value);
}

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (orderStatuses as readonly string[]).includes(value);
}
