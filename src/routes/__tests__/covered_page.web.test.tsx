/*
 * Renders a button inside CoveredPage with a faked focus flag and checks when an inert ancestor
 * appears around it: after the next frame is drawn when focus is lost, at once when it returns.
 */
import React, { act } from 'react';

import { domRootPerTest } from '../../test_support/dom_root';
import { CoveredPage } from '../covered_page';

let mockFocused = true;
// The hook reads mockFocused at each render, so show must set the flag before it renders.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

const dom = domRootPerTest();

function show(isFocused: boolean) {
  mockFocused = isFocused;
  act(() => dom.root.render(<CoveredPage>{<button type="button">Confirm Order</button>}</CoveredPage>));
}

/** The animation frame runs, then what it left for after the frame's drawing. */
const drawNextFrame = () => {
  act(() => dom.frames.frame());
  act(() => dom.frames.drawn());
};

const inert = () => dom.host.querySelector('button')?.closest('[inert]') !== null;

describe('CoveredPage in the browser', () => {
  it('turns a covered page inert once the next frame has been drawn, and back at once when it is on top', () => {
    show(true);
    expect(inert()).toBe(false);
    show(false);
    expect(inert()).toBe(false);
    drawNextFrame();
    expect(inert()).toBe(true);
    show(true);
    expect(inert()).toBe(false);
  });

  it('does not turn a page inert that is back on top before that frame', () => {
    show(true);
    show(false);
    // Focus is back before the frame runs, so the pending change must not take effect.
    show(true);
    drawNextFrame();
    expect(inert()).toBe(false);
  });
});
