/*
 * Follows AfterFirstFrame through a browser frame driven by hand: frame() runs the frame, and
 * drawn() marks it as drawn. page(settled) supplies the route state through the context, with a
 * paragraph outside the component to compare against. Each test gets its own host and root, while
 * the one BrowserFrames object is installed and uninstalled around it.
 */
import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { RouteSettledContext } from '../../../core/route_settled';
import { BrowserFrames } from '../../../test_support/browser_frames';
import { AfterFirstFrame } from '../after_first_frame';

declare global {
  // It has to be var: let or const here would not type a property of globalThis.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

const browser = new BrowserFrames();
let root: Root;
let host: HTMLElement;

beforeEach(() => {
  // Tells React that updates here are wrapped in act, which it otherwise warns about.
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  browser.install();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before uninstall, so the component's clean-up still meets the frames it was
  // started with.
  act(() => root.unmount());
  host.remove();
  browser.uninstall();
});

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

const shown = (id: string) => host.querySelector(`#${id}`) !== null;

describe('AfterFirstFrame in the browser', () => {
  it('draws a sliding page without its content first, and the content once that frame is drawn', () => {
    act(() => root.render(page(false)));
    expect([shown('frame'), shown('content')]).toEqual([true, false]);
    act(() => browser.frame());
    // Still inside the frame: the content must not add to it.
    expect(shown('content')).toBe(false);
    act(() => browser.drawn());
    expect(shown('content')).toBe(true);
  });

  it('draws the content of a page in place at once', () => {
    act(() => root.render(page(true)));
    expect([shown('frame'), shown('content')]).toEqual([true, true]);
  });

  it('keeps the content once shown when the slide ends', () => {
    act(() => root.render(page(false)));
    act(() => browser.frame());
    act(() => browser.drawn());
    act(() => root.render(page(true)));
    expect(shown('content')).toBe(true);
  });

  it('leaves nothing behind for a page that goes before its first frame', () => {
    act(() => root.render(page(false)));
    act(() => root.render(<p />));
    // The frame runs after the page was replaced, so a callback left over from it would fire here.
    act(() => browser.frame());
    act(() => browser.drawn());
    expect(shown('content')).toBe(false);
  });
});
