/*
 * Checks in a DOM when a page covered in the stack becomes inert. A hand-made navigation object
 * passes focus and blur to `usePageState`, whose ref sits on a view around a button, and the tests
 * then step the frames by hand and look for an inert ancestor of that button. A blur shows only
 * once a frame has run and been drawn, while a focus shows at once.
 */
import React, { act } from 'react';
import { View } from 'react-native';

import { domRootPerTest } from '../../test_support/dom_root';
import { usePageState } from '../page_state';
import type { PageNavigation } from '../page_state.types';

const dom = domRootPerTest();

/** The navigator's side of one page: whether it is on top, told as the stack tells it. */
function stackPage() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation: PageNavigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: (event: { data: { closing: boolean } }) => void) => {
      const set = listeners.get(event) ?? new Set();
      // A new wrapper per subscription keeps two subscriptions of the same listener apart, so each
      // unsubscribe removes just its own.
      const call = () => listener({ data: { closing: false } });
      set.add(call);
      listeners.set(event, set);
      return () => void set.delete(call);
    },
  };
  const setOnTop = (onTop: boolean) => {
    // Set before the listeners run, so one that calls `isFocused()` gets the new answer.
    focused = onTop;
    act(() => listeners.get(onTop ? 'focus' : 'blur')?.forEach((listener) => listener()));
  };
  return { navigation, setOnTop };
}

function Page({ navigation }: { navigation: PageNavigation }) {
  const { pageRef } = usePageState(navigation, undefined);
  return (
    <View ref={pageRef}>
      <button type="button">Confirm Order</button>
    </View>
  );
}

function show() {
  const page = stackPage();
  act(() => dom.root.render(<Page navigation={page.navigation} />));
  return page;
}

/** The animation frame runs, then what it left for after the frame's drawing. */
const drawNextFrame = () => {
  act(() => dom.frames.frame());
  act(() => dom.frames.drawn());
};

const inert = () => dom.host.querySelector('button')?.closest('[inert]') !== null;

describe('a covered page in the browser', () => {
  it('turns inert once the next frame has been drawn, and back at once when it is on top', () => {
    const page = show();
    expect(inert()).toBe(false);
    page.setOnTop(false);
    expect(inert()).toBe(false);
    drawNextFrame();
    expect(inert()).toBe(true);
    page.setOnTop(true);
    expect(inert()).toBe(false);
  });

  it('does not turn inert when it is back on top before that frame', () => {
    const page = show();
    page.setOnTop(false);
    page.setOnTop(true);
    // Without this frame the check would pass even if the blur's work were still waiting.
    drawNextFrame();
    expect(inert()).toBe(false);
  });
});
