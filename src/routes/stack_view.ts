import type { StackEntry } from './route_entry_stack';

/** How a page moves in a slide: in from the right, under the one coming in, out to the right, back from under. */
export type PageMotion = 'enter' | 'cover' | 'leave' | 'reveal';

export interface StackSlide {
  /** Tells one slide from the next, so a page ending an older slide is ignored. */
  readonly id: number;
  readonly durationMs: number;
  /** The page whose motion ends the slide: the one coming in, or the one going out. */
  readonly lead: string;
  readonly motions: ReadonlyMap<string, PageMotion>;
}

/** What the navigator draws: the stack's entries, plus those that left it while their slide runs. */
export interface StackView {
  readonly entries: readonly StackEntry[];
  /** Bottom first; entries that left the stack keep their place until the slide ends. */
  readonly drawn: readonly StackEntry[];
  readonly slide: StackSlide | null;
}

/** The slide of the page that moves: its duration, or undefined when it changes without one. */
export type SlideDuration = (entry: StackEntry) => number | undefined;

export const emptyStackView: StackView = { entries: [], drawn: [], slide: null };

let nextSlideId = 1;

/**
 * The view after the stack changed to `next`. A new top slides in over the old one (a push, a
 * replace, a reset); a top going back to an entry below slides out (a back). A slide still
 * running ends at once, and the pages it was taking away go with it.
 */
export function advanceStackView(view: StackView, next: readonly StackEntry[], slideOf: SlideDuration): StackView {
  const before = view.entries;
  const oldTop = before[before.length - 1];
  const newTop = next[next.length - 1];
  const settled: StackView = { entries: next, drawn: next, slide: null };
  if (oldTop === undefined || newTop === undefined || oldTop.key === newTop.key) return settled;

  const going = before.some((entry) => entry.key === newTop.key);
  const moving = going ? oldTop : newTop;
  const durationMs = slideOf(moving);
  if (durationMs === undefined || durationMs <= 0) return settled;

  const motions = new Map<string, PageMotion>(
    going
      ? [
          [oldTop.key, 'leave'],
          [newTop.key, 'reveal'],
        ]
      : [
          [newTop.key, 'enter'],
          [oldTop.key, 'cover'],
        ],
  );
  const kept = new Set(before.map((entry) => entry.key));
  return {
    entries: next,
    drawn: [...before, ...next.filter((entry) => !kept.has(entry.key))],
    slide: { id: nextSlideId++, durationMs, lead: moving.key, motions },
  };
}

/** The view once slide `id` has ended; the same view when a newer slide has taken its place. */
export function settleStackView(view: StackView, id: number): StackView {
  if (view.slide?.id !== id) return view;
  return { entries: view.entries, drawn: view.entries, slide: null };
}
