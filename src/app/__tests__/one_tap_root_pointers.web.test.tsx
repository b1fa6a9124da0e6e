/*
 * Counts the clicks that reach a real button or input inside the one-tap root after two presses in
 * a row. Each table row gives the pointer, the times and the expected count; the row's element is
 * rendered, the presses are sent as browser events, and a listener on the element counts. Here the
 * target is the root's own child, and no touch events are sent.
 */
import React, { act } from 'react';

import { domRootPerTest } from '../../test_support/dom_root';
import { OneTapRoot } from '../one_tap_root';

const dom = domRootPerTest();

const MAIN = 0;
const SECONDARY = 2;

/**
 * Times are in ms at the moment of pressing; a press without a button is one of the main button.
 */
interface Press {
  readonly pointer: 'touch' | 'pen' | 'mouse';
  readonly at: number;
  readonly button?: number;
}

/** jsdom has no PointerEvent: a mouse event of that type with the pointer's fields the root reads. */
function pointerEvent(type: string, { pointer, at, button = MAIN }: Press): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 200, clientY: 400, button });
  Object.defineProperties(event, {
    pointerType: { value: pointer },
    isPrimary: { value: true },
    timeStamp: { value: at },
  });
  return event;
}

/** What the browser sends for one press held 40 ms; a secondary button makes no click. */
function press(target: Element, each: Press): void {
  target.dispatchEvent(pointerEvent('pointerdown', each));
  target.dispatchEvent(pointerEvent('mousedown', each));
  // The lift comes 40 ms later, so presses at 1000 and 1190 leave a gap of 150 ms, and 1000 and
  // 1360 one of 320 ms, past the limit of 300.
  const up = { ...each, at: each.at + 40 };
  target.dispatchEvent(pointerEvent('pointerup', up));
  target.dispatchEvent(pointerEvent('mouseup', up));
  if ((each.button ?? MAIN) === MAIN) target.dispatchEvent(pointerEvent('click', up));
}

function clicksOn(element: 'button' | 'input', presses: readonly Press[]): number {
  act(() =>
    dom.root.render(
      <OneTapRoot>{element === 'button' ? <button type="button">Confirm Order</button> : <input />}</OneTapRoot>,
    ),
  );
  const target = dom.host.querySelector(element)!;
  let clicks = 0;
  // Sits on the target itself, so a click stopped on its way down is not counted.
  target.addEventListener('click', () => (clicks += 1));
  for (const each of presses) press(target, each);
  return clicks;
}

describe("the browser's one-press rule", () => {
  // In the secondary button's row the one click comes from the second press: had the first press
  // counted as a tap, the result would be 0. All presses share one position, so distance plays no
  // part in any row.
  it.each<[string, 'button' | 'input', Press[], number]>([
    [
      'a finger',
      'button',
      [
        { pointer: 'touch', at: 1000 },
        { pointer: 'touch', at: 1190 },
      ],
      1,
    ],
    [
      'a pen',
      'button',
      [
        { pointer: 'pen', at: 1000 },
        { pointer: 'pen', at: 1190 },
      ],
      1,
    ],
    [
      "the mouse's main button",
      'button',
      [
        { pointer: 'mouse', at: 1000 },
        { pointer: 'mouse', at: 1190 },
      ],
      1,
    ],
    [
      'the mouse, over 300 ms apart',
      'button',
      [
        { pointer: 'mouse', at: 1000 },
        { pointer: 'mouse', at: 1360 },
      ],
      2,
    ],
    [
      'the secondary button, then the main one',
      'button',
      [
        { pointer: 'mouse', at: 1000, button: SECONDARY },
        { pointer: 'mouse', at: 1190 },
      ],
      1,
    ],
    [
      'the mouse in a text field',
      'input',
      [
        { pointer: 'mouse', at: 1000 },
        { pointer: 'mouse', at: 1190 },
      ],
      2,
    ],
  ])('two presses with %s', (_, element, presses, clicks) => {
    expect(clicksOn(element, presses)).toBe(clicks);
  });
});
