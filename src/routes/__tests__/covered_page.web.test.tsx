import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { CoveredPage } from '../covered_page';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

function show(isFocused: boolean) {
  mockFocused = isFocused;
  act(() => root.render(<CoveredPage>{<button type="button">Confirm Order</button>}</CoveredPage>));
}

/** The animation frame runs, then what it left for after the frame's drawing. */
const drawNextFrame = () =>
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

const inert = () => host.querySelector('button')?.closest('[inert]') !== null;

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
    show(true);
    drawNextFrame();
    expect(inert()).toBe(false);
  });
});
