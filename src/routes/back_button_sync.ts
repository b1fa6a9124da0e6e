import type { SessionHistory } from '../platform/session_history.types';

/** The root navigation stack as the browser's back button sees it. */
export interface RouteStack {
  /** Routes on the stack, at least 1. */
  depth(): number;
  /** The app's own back: removes the top route when one lies below it. */
  back(): void;
  onChange(listener: () => void): () => void;
}

/**
 * Keeps one history entry per route above the first, over a floor entry, so that the browser's
 * back button does what the app's back does and never leaves the app: landing on the floor puts
 * the first route's entry back. The browser's forward button cannot re-enter a route and is undone.
 */
export function startBackButtonSync(history: SessionHistory, stack: RouteStack): () => void {
  // Depth of the history entry that is current, as far as the moves reported so far tell.
  let entryDepth = 1;
  // A move that the sync itself started and whose arrival is still to come.
  let moving = false;
  // The rider's back asked the stack to come down to this depth; the stack has not reported it yet.
  let backTo: number | undefined;

  const follow = () => {
    const depth = stack.depth();
    if (moving || (backTo !== undefined && depth > backTo)) return;
    backTo = undefined;
    if (depth > entryDepth) {
      for (let next = entryDepth + 1; next <= depth; next += 1) history.push(next);
      entryDepth = depth;
    } else if (depth < entryDepth) {
      moving = true;
      history.go(depth - entryDepth);
    }
  };

  const onMove = (landed: number | undefined) => {
    entryDepth = landed ?? 0;
    if (moving) {
      moving = false;
    } else {
      const target = Math.max(entryDepth, 1);
      const steps = stack.depth() - target;
      if (steps > 0) {
        backTo = target;
        for (let i = 0; i < steps; i += 1) stack.back();
      }
    }
    follow();
  };

  history.replace(0);
  history.push(1);
  const stopMoves = history.onMove(onMove);
  const stopChanges = stack.onChange(() => {
    backTo = undefined;
    follow();
  });
  follow();
  return () => {
    stopMoves();
    stopChanges();
  };
}
