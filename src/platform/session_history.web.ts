/*
 * Writes route depths into the browser's history entries and reports the depth of the entry that a
 * move reaches. The depth travels in the entry's state under one key.
 */
import type { SessionHistory } from './session_history.types';

const KEY = 'tavrinRouteDepth';

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(KEY in state)) return undefined;
  const depth = state[KEY];
  // Depth 0 or 2 is returned as it is; -1, 1.5 or '2' gives undefined.
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

// The address stays as it is: a reload starts the app afresh at the splash screen anyway.
const browserHistory = {
  replace: (depth) => window.history.replaceState({ [KEY]: depth }, ''),
  push: (depth) => window.history.pushState({ [KEY]: depth }, ''),
  go: (delta) => window.history.go(delta),
  onMove(listener) {
    // The browser fires popstate for moves, not for `pushState` or `replaceState`, so the app's
    // own writes are not reported here.
    const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies SessionHistory;

export const sessionHistory: SessionHistory | undefined =
  typeof window !== 'undefined' && window.history ? browserHistory : undefined;
