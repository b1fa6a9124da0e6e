import { useCallback } from 'react';

import type { OrderCardProps, OrderCardSummary } from './order_card_layout';

/** A card's three taps, each bound to its order (and the open to its place in the feed). */
export function useOrderCardActions<T extends OrderCardSummary>({
  order,
  position,
  onOpen,
  onCall,
  onNavigate,
}: OrderCardProps<T>): { open: () => void; call: () => void; navigate: () => void } {
  const open = useCallback(() => onOpen(order, position), [onOpen, order, position]);
  const call = useCallback(() => onCall(order), [onCall, order]);
  const navigate = useCallback(() => onNavigate(order), [onNavigate, order]);
  return { open, call, navigate };
}
