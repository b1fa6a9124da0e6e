/*
 * Checks in a DOM which browser events the one-tap root lets through to the element under the
 * pointer. Before each test the root is rendered and two plain elements, a div and an input, are
 * added by hand with listeners that write each arriving event to one shared list. The tests send
 * event sequences with chosen time stamps, then compare that list and whether the click was
 * cancelled. A test that cares only about a later tap empties the list first.
 */
import React, { act } from 'react';

import { domRootPerTest } from '../../test_support/dom_root';
import { OneTapRoot } from '../one_tap_root';

const dom = domRootPerTest();

/**
 * The order sent is also the order expected, so a tap that gets through whole equals this list.
 * Pen and mouse presses use it as well; only pointerType and button differ.
 */
const TAP_EVENTS = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'] as const;

const MAIN_BUTTON = 0;
const SECONDARY_BUTTON = 2;

/**
 * One finger's tap as a phone's browser sends it, at a time of the test's choosing (jsdom has no
 * PointerEvent: the root reads only the fields set here). Gives whether its click was cancelled.
 * A press of a mouse's other button makes no click.
 */
function fingerTap(on: Element, at: number, pointerType = 'touch', button = MAIN_BUTTON): { clickCancelled: boolean } {
  let clickCancelled = false;
  for (const type of TAP_EVENTS) {
    if (type === 'click' && button !== MAIN_BUTTON) continue;
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 50, clientY: 50, button });
    // A tap at 1000 comes down at 1000 and lifts at 1040, so gaps to the next tap count from 1040.
    // The mousedown keeps 1000 although it is sent after the pointerup.
    const time = type.endsWith('down') || type === 'touchstart' ? at : at + 40;
    // An event's own timeStamp is read-only and set by the clock; a property defined on the object
    // itself hides it.
    Object.defineProperties(event, {
      pointerType: { value: pointerType },
      isPrimary: { value: true },
      timeStamp: { value: time },
    });
    if (type.startsWith('touch')) {
      // The finger's own touch list, which the responder system of react-native-web keeps track of.
      const touch = { identifier: 0, target: on, clientX: 50, clientY: 50, pageX: 50, pageY: 50, timeStamp: time };
      Object.defineProperties(event, {
        changedTouches: { value: [touch] },
        touches: { value: type === 'touchstart' ? [touch] : [] },
      });
    }
    on.dispatchEvent(event);
    // dispatchEvent runs its listeners before it returns, so the cancellation can be read here
    // even if the click was stopped before reaching the element.
    if (type === 'click') clickCancelled = event.defaultPrevented;
  }
  return { clickCancelled };
}

let button: HTMLElement;
let field: HTMLInputElement;
let reached: { target: string; type: string }[];

beforeEach(() => {
  act(() =>
    dom.root.render(
      <OneTapRoot>
        <></>
      </OneTapRoot>,
    ),
  );
  // React did not draw these two, so rendering the root away later leaves them usable.
  button = document.createElement('div');
  field = document.createElement('input');
  dom.host.append(button, field);
  reached = [];
  for (const [name, element] of [
    ['button', button],
    ['field', field],
  ] as const) {
    // The listener looks up the variable at each event, so a test may assign a new empty array to
    // start over.
    for (const type of TAP_EVENTS) element.addEventListener(type, () => reached.push({ target: name, type }));
  }
});

const eventsOn = (target: string) => reached.filter((event) => event.target === target).map((event) => event.type);

describe('the one-tap root in a browser', () => {
  it('swallows the whole second tap of a double tap, its click cancelled too', () => {
    expect(fingerTap(button, 1000)).toEqual({ clickCancelled: false });
    expect(eventsOn('button')).toEqual([...TAP_EVENTS]);
    reached = [];

    // Down 160 ms after the lift at 1040, at the same spot.
    expect(fingerTap(button, 1200)).toEqual({ clickCancelled: true });
    expect(eventsOn('button')).toEqual([]);

    // A tap well after it is a first tap again.
    expect(fingerTap(button, 2000)).toEqual({ clickCancelled: false });
    expect(eventsOn('button')).toEqual([...TAP_EVENTS]);
  });

  it('lets a text field keep its double tap, and a tap on it end a double tap begun elsewhere', () => {
    fingerTap(field, 1000);
    fingerTap(field, 1200);
    expect(eventsOn('field')).toEqual([...TAP_EVENTS, ...TAP_EVENTS]);

    fingerTap(button, 2000);
    // Ends the double tap: the button's next tap at 2200 is just 160 ms after its own lift at
    // 2040, and 60 ms after this one's, yet must act.
    fingerTap(field, 2100);
    reached = [];
    expect(fingerTap(button, 2200)).toEqual({ clickCancelled: false });
    expect(eventsOn('button')).toEqual([...TAP_EVENTS]);
  });

  it.each([
    ['a pen', 'pen'],
    ["a mouse's main button", 'mouse'],
  ])('makes a double press of %s one press too', (_, pointerType) => {
    fingerTap(button, 1000, pointerType);
    expect(fingerTap(button, 1200, pointerType)).toEqual({ clickCancelled: true });
    // The list was not emptied between the presses, so one full sequence means nothing of the
    // second arrived.
    expect(eventsOn('button')).toEqual([...TAP_EVENTS]);
  });

  // The presses are wrapped in functions because the table is built before beforeEach has assigned
  // the button. The first pair is 320 ms apart from lift to press; the second only 160 ms, but its
  // first press is not of the main button.
  it.each([
    ['come over 300 ms apart', () => fingerTap(button, 1000, 'mouse'), () => fingerTap(button, 1360, 'mouse')],
    [
      'follow a press of another button',
      () => fingerTap(button, 1000, 'mouse', SECONDARY_BUTTON),
      () => fingerTap(button, 1200, 'mouse'),
    ],
  ])('lets a click through when two presses %s', (_, first, second) => {
    first();
    reached = [];
    expect(second()).toEqual({ clickCancelled: false });
    expect(eventsOn('button')).toEqual([...TAP_EVENTS]);
  });

  it("lets a text field keep a mouse's double click", () => {
    fingerTap(field, 1000, 'mouse');
    fingerTap(field, 1200, 'mouse');
    expect(eventsOn('field')).toEqual([...TAP_EVENTS, ...TAP_EVENTS]);
  });

  it('takes its listeners off when it goes', () => {
    fingerTap(button, 1000);
    act(() => dom.root.render(<></>));
    reached = [];
    // Within 160 ms of the last lift, this tap would be swallowed if any listener of the root were
    // still on.
    fingerTap(button, 1200);
    expect(eventsOn('button')).toEqual([...TAP_EVENTS]);
  });
});
