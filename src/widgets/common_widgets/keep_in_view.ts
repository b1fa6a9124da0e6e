/** A stretch of a scrolling column: where it starts and how tall it is. */
export interface Span {
  readonly top: number;
  readonly height: number;
}

/** What of a scroll view this needs. */
export interface Scroller {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/** Room kept around the stretch shown, so that it does not touch the keyboard or the bar. */
export const KEEP_IN_VIEW_MARGIN = 16;

/**
 * The scroll offset that brings `target` (with `margin` around it) into a view `viewport` tall now
 * scrolled to `offset`, or undefined when it is in view already. A target taller than the view
 * shows its top, where the field is.
 */
export function offsetShowing(target: Span, viewport: number, offset: number, margin = KEEP_IN_VIEW_MARGIN) {
  const top = Math.max(0, target.top - margin);
  const bottom = target.top + target.height + margin;
  if (bottom - top > viewport) return top === offset ? undefined : top;
  if (top < offset) return top;
  if (bottom > offset + viewport) return bottom - viewport;
  return undefined;
}

/**
 * Keeps one stretch of a scrolling column in sight when the column's view gets shorter: the
 * keyboard coming up (the view above it shrinks, on the phone and in a browser alike). When it
 * gets taller again nothing moves.
 */
export class KeepInView {
  private viewport = 0;
  private offset = 0;
  private target: Span | undefined;

  /** The column's view has been laid out `height` tall; `scroller` is the column's scroll view. */
  onViewportLayout(height: number, scroller: Scroller | null): void {
    const shrank = this.viewport > 0 && height < this.viewport;
    this.viewport = height;
    if (shrank && scroller !== null) this.reveal(scroller);
  }

  onTargetLayout(target: Span): void {
    this.target = target;
  }

  onScroll(offset: number): void {
    this.offset = offset;
  }

  private reveal(scroller: Scroller): void {
    if (this.target === undefined) return;
    const next = offsetShowing(this.target, this.viewport, this.offset);
    if (next === undefined) return;
    this.offset = next;
    scroller.scrollTo({ y: next, animated: true });
  }
}
