/**
 * The order statuses the app acts on, each with the label of the order details screen's button and
 * the status that the button sends. Statuses match letter for letter, case included; any other
 * status offers no button. A completed delivery has a button that sends nothing.
 */
export const ORDER_STEPS = [
  { status: 'accepted', label: 'Confirm Order', next: 'shipped' },
  { status: 'shipped', label: 'Order Delivered', next: 'delivered' },
  { status: 'delivered', label: 'Delivery Completed', next: undefined },
] as const;

export type OrderStep = (typeof ORDER_STEPS)[number];
export type OrderActionLabel = OrderStep['label'];
export type NextOrderStatus = NonNullable<OrderStep['next']>;

/** The step that a detail's status calls for, if any. */
export function orderStepForStatus(status: string | undefined): OrderStep | undefined {
  return ORDER_STEPS.find((step) => step.status === status);
}

/** The status that the button with `label` sends, if any. */
export function nextStatusForLabel(label: OrderActionLabel): NextOrderStatus | undefined {
  return ORDER_STEPS.find((step) => step.label === label)?.next;
}
