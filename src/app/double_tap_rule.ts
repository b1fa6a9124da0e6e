/**
 * Android's ViewConfiguration: a second tap that comes down within 300 ms of the first one's lift
 * and within 100 dp of where the first came down makes the two one double tap.
 */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
export const DOUBLE_TAP_SLOP_DP = 100;
/** A finger that travels further than this between down and up scrolled or dragged: no tap. */
export const TOUCH_SLOP_DP = 8;

/** Where a finger is, in dp, at a time in ms on one clock for the whole gesture. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

interface Touch {
  readonly down: TouchPoint;
  moved: boolean;
}

const farther = (a: TouchPoint, b: TouchPoint, limit: number) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2 >= limit ** 2;

/**
 * The app's one rule for double taps: the second tap of a double tap is swallowed, whatever lies
 * under the finger by then (a new label on the same button, the page under a dialog that has just
 * closed), so a double tap acts as one press. Each tap of a burst counts from the one before it.
 */
export class DoubleTapRule {
  private touch: Touch | undefined;
  private lastTap: { down: TouchPoint; liftedAt: number } | undefined;

  /** A finger came down; true when this touch is the second tap of a double tap and must not act. */
  touchStarted(down: TouchPoint): boolean {
    this.touch = { down, moved: false };
    const last = this.lastTap;
    return (
      last !== undefined &&
      down.time - last.liftedAt <= DOUBLE_TAP_TIMEOUT_MS &&
      !farther(down, last.down, DOUBLE_TAP_SLOP_DP)
    );
  }

  touchMoved(at: TouchPoint): void {
    if (this.touch !== undefined && farther(at, this.touch.down, TOUCH_SLOP_DP)) this.touch.moved = true;
  }

  touchEnded(up: TouchPoint): void {
    const touch = this.touch;
    this.touch = undefined;
    if (touch === undefined) return;
    this.lastTap =
      touch.moved || farther(up, touch.down, TOUCH_SLOP_DP) ? undefined : { down: touch.down, liftedAt: up.time };
  }

  /** The platform took the touch away (a scroll began, a system gesture): it was no tap. */
  touchCancelled(): void {
    this.touch = undefined;
    this.lastTap = undefined;
  }
}
