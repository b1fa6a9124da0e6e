import React, { ReactNode, useEffect, useState } from 'react';

import { RouteSettledContext } from '../core/route_settled';

/** What a page needs of its navigator to learn when its slide has ended. */
export interface TransitionEvents {
  addListener(event: 'transitionEnd', listener: (event: { data: { closing: boolean } }) => void): () => void;
}

// A page whose slide never reports its end (no slide after all) still settles, a little after the
// slide would have ended.
const SETTLE_MARGIN_MS = 100;

/** Tells the page's content whether its slide of `slideMs` has ended; no slide: settled at once. */
export function SettledPage({
  navigation,
  slideMs,
  children,
}: {
  navigation: TransitionEvents;
  slideMs: number | undefined;
  children: ReactNode;
}) {
  const [settled, setSettled] = useState(slideMs === undefined);
  useEffect(() => {
    if (settled || slideMs === undefined) return undefined;
    const settle = () => setSettled(true);
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) settle();
    });
    const timer = setTimeout(settle, slideMs + SETTLE_MARGIN_MS);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation, settled, slideMs]);
  return <RouteSettledContext.Provider value={settled}>{children}</RouteSettledContext.Provider>;
}
