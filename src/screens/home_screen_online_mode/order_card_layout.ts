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
