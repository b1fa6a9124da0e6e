/*
 * Feeds taps with fixed positions and times to a DoubleTapRule and checks which of them act. A tap
 * is a touchStarted followed by a touchEnded; touchStarted returns true when the touch is to be
 * swallowed, and that answer depends on what the same rule object saw before. The table covers the
 * limits in time and distance, while the last two tests call the rule step by step to reach
 * touchCancelled and touchMoved.
 */
import { DoubleTapRule, TouchPoint } from '../double_tap_rule';

interface Tap {
  x: number;
  y: number;
  /** When the finger comes down, in ms. */
  at: number;
  /** How long it stays down; 40 ms unless told. */
  holdMs?: number;
  /** Where it lifts, when it travelled. */
  liftAt?: { x: number; y: number };
}

/** Which of the taps act, in the order they come. */
function acting(taps: readonly Tap[]): boolean[] {
  // One rule serves the whole list, as each answer builds on the taps before it, so the taps must
  // be listed in the order of their times.
  const rule = new DoubleTapRule();
  return taps.map(({ x, y, at, holdMs = 40, liftAt }) => {
    const down: TouchPoint = { x, y, time: at };
    const swallowed = rule.touchStarted(down);
    // Swallowed taps report their lift too, and it counts: in the burst of four, the tap at 400
    // comes 360 ms after the first lift at 40, but only 160 ms after the swallowed tap's lift at
    // 240, so it is swallowed as well.
    rule.touchEnded({ ...(liftAt ?? { x, y }), time: at + holdMs });
    return !swallowed;
  });
}

describe('DoubleTapRule', () => {
  // The time limit is inclusive, the distance limit is not. With the first lift at 40, a tap at
  // 340 is swallowed and one at 341 acts; an offset of (60, 79) is about 99.2 dp and swallowed,
  // (60, 80) is exactly 100 and acts.
  it.each<[string, Tap[], boolean[]]>([
    ['a single tap', [{ x: 10, y: 10, at: 0 }], [true]],
    [
      'a second tap 100 ms after the first lifted, on the same spot',
      [
        { x: 200, y: 800, at: 0 },
        { x: 200, y: 800, at: 140 },
      ],
      [true, false],
    ],
    [
      'a second tap 300 ms after the lift (the timeout itself)',
      [
        { x: 200, y: 800, at: 0 },
        { x: 200, y: 800, at: 340 },
      ],
      [true, false],
    ],
    [
      'a second tap 301 ms after the lift',
      [
        { x: 200, y: 800, at: 0 },
        { x: 200, y: 800, at: 341 },
      ],
      [true, true],
    ],
    [
      'a second tap 99 dp away',
      [
        { x: 100, y: 100, at: 0 },
        { x: 160, y: 179, at: 150 },
      ],
      [true, false],
    ],
    [
      'a second tap 100 dp away (60, 80)',
      [
        { x: 100, y: 100, at: 0 },
        { x: 160, y: 180, at: 150 },
      ],
      [true, true],
    ],
    [
      'back at the top, then a card lower down 150 ms later',
      [
        { x: 30, y: 60, at: 0 },
        { x: 200, y: 420, at: 190 },
      ],
      [true, true],
    ],
    [
      'a burst of four taps, each 200 ms after the one before',
      [0, 200, 400, 600].map((at) => ({ x: 50, y: 50, at })),
      [true, false, false, false],
    ],
    [
      'separate taps on a switch, 500 ms apart',
      [0, 500, 1000].map((at) => ({ x: 380, y: 120, at })),
      [true, true, true],
    ],
    [
      'a tap right after a swipe that ended where the tap lands',
      [
        { x: 200, y: 700, at: 0, holdMs: 200, liftAt: { x: 200, y: 400 } },
        { x: 200, y: 400, at: 250 },
      ],
      [true, true],
    ],
    [
      'a slow press, then a quick second tap (the lift counts, not the press)',
      [
        { x: 200, y: 800, at: 0, holdMs: 600 },
        { x: 200, y: 800, at: 800 },
      ],
      [true, false],
    ],
  ])('%s', (_title, taps, expected) => {
    expect(acting(taps)).toEqual(expected);
  });

  it('forgets the last tap when the platform cancels a touch', () => {
    const rule = new DoubleTapRule();
    rule.touchStarted({ x: 10, y: 10, time: 0 });
    rule.touchEnded({ x: 10, y: 10, time: 40 });
    rule.touchStarted({ x: 10, y: 10, time: 1000 });
    rule.touchCancelled();
    // The last lift, at 40, is 1060 ms back, so only the cancelled touch from 1000 could turn this
    // one into a second tap.
    expect(rule.touchStarted({ x: 10, y: 10, time: 1100 })).toBe(false);
  });

  it('does not count a finger that wandered off between down and up as a tap', () => {
    const rule = new DoubleTapRule();
    rule.touchStarted({ x: 10, y: 10, time: 0 });
    rule.touchMoved({ x: 10, y: 40, time: 20 });
    // The lift is only 2 dp from the start, so the two end points alone would pass for a tap; the
    // move 30 dp away is what rules it out.
    rule.touchEnded({ x: 10, y: 12, time: 60 });
    expect(rule.touchStarted({ x: 10, y: 10, time: 100 })).toBe(false);
  });
});
