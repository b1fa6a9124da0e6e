import { launchLabels } from '../../utils/launch_labels';
import { orderAddressLine, OrderAddressParts } from '../../utils/order_address';

/** What a card reads of an order summary. */
export interface OrderCardSummary extends OrderAddressParts {
  readonly customerName?: string;
  readonly orderId?: string;
  readonly kilometer?: string;
  readonly deliveryTime?: string;
  readonly isRestaurant?: boolean;
}

export interface OrderCardProps<T extends OrderCardSummary> {
  order: T;
  position: number;
  /** Kept stable by the list, so a rebuild of the panel does not draw the cards again. */
  onOpen: (order: T, position: number) => void;
  onCall: (order: T) => void;
  onNavigate: (order: T) => void;
  /** The platform's text scale (the window's `fontScale`); 1 unless told. */
  fontScale?: number;
}

export const CARD_MARGIN = 6;
export const CARD_PADDING = 12;
export const LINE_GAP = 4;
export const USER_ICON = 18;
export const NAME_LINE = 21;
export const DISTANCE_LINE = 18;
export const ADDRESS_LINE = 18;
// Longer addresses end in an ellipsis, so every card has the same height and the list knows
// where each one lies without measuring it.
export const ADDRESS_LINES = 2;

/** The height of a card and the room it takes in the list (its margins included) at a text scale. */
export function orderCardLayout(fontScale: number): { height: number; slot: number } {
  const left =
    Math.max(USER_ICON, NAME_LINE * fontScale) +
    (DISTANCE_LINE + ADDRESS_LINES * ADDRESS_LINE) * fontScale +
    2 * LINE_GAP;
  const height = Math.ceil(2 * CARD_PADDING + left);
  return { height, slot: height + 2 * CARD_MARGIN };
}

/** The card's texts: the customer, the trip, the address, where the order comes from, its buttons' names. */
export function orderCardTexts(order: OrderCardSummary) {
  return {
    name: order.customerName ?? 'Unknown',
    trip: `${order.kilometer ?? ''} - ${order.deliveryTime ?? ''}`,
    address: orderAddressLine(order),
    kind: order.isRestaurant === true ? 'Order from Restaurant' : 'Order from Bakery',
    launch: launchLabels(order),
  };
}
