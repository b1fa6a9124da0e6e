/*
 * Tests that AfterFirstFrame holds its content back while the route is still sliding and draws it
 * at once when the route has settled. The settled flag reaches it through RouteSettledContext, and
 * frames are stepped by hand: frame() first, then drawn(). Each step runs inside act, so React's
 * updates are in the DOM before shown() looks there.
 */
import React, { act } from 'react';

import { RouteSettledContext } from '../../../core/route_settled';
import { domRootPerTest } from '../../../test_support/dom_root';
import { AfterFirstFrame } from '../after_first_frame';

const dom = domRootPerTest();

function page(settled: boolean) {
  return (
    <RouteSettledContext.Provider value={settled}>
      <p id="frame">frame</p>
      <AfterFirstFrame>
        <p id="content">content</p>
      </AfterFirstFrame>
    </RouteSettledContext.Provider>
  );
}

const shown = (id: string) => dom.host.querySelector(`#${id}`) !== null;

describe('AfterFirstFrame in the browser', () => {
  it('draws a sliding page without its content first, and the content once that frame is drawn', () => {
    act(() => dom.root.render(page(false)));
    expect([shown('frame'), shown('content')]).toEqual([true, false]);
    act(() => dom.frames.frame());
    // Still inside the frame: the content must not add to it.
    expect(shown('content')).toBe(false);
    act(() => dom.frames.drawn());
    expect(shown('content')).toBe(true);
  });

  it('draws the content of a page in place at once', () => {
    act(() => dom.root.render(page(true)));
    expect([shown('frame'), shown('content')]).toEqual([true, true]);
  });

  it('keeps the content once shown when the slide ends', () => {
    act(() => dom.root.render(page(false)));
    act(() => dom.frames.frame());
    act(() => dom.frames.drawn());
    // The tree keeps its shape, so React updates the mounted component instead of starting it
    // afresh; only the context value changes.
    act(() => dom.root.render(page(true)));
    expect(shown('content')).toBe(true);
  });

  it('leaves nothing behind for a page that goes before its first frame', () => {
    act(() => dom.root.render(page(false)));
    // Unmounts the page while its wait is still pending.
    act(() => dom.root.render(<p />));
    act(() => dom.frames.frame());
    act(() => dom.frames.drawn());
    expect(shown('content')).toBe(false);
  });
});
