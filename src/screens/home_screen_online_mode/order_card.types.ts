import type { ReactNode } from 'react';

import type { OrderCardProps, OrderCardSummary } from './order_card_layout';

/** One order of the feed, with its open, call and map taps. */
export type OrderCardComponent = <T extends OrderCardSummary>(props: OrderCardProps<T>) => ReactNode;
