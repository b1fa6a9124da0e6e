import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { BackLayers } from '../../core/back_layers';
import { BrowserFrames } from '../../test_support/browser_frames';
import { useBrowserBackButton } from '../browser_back_button';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

function WithBackButton() {
  useBrowserBackButton();
  return null;
}

const browser = new BrowserFrames();
let root: Root;
let pushes: jest.SpyInstance;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  browser.install();
  root = createRoot(document.createElement('div'));
  act(() => root.render(<WithBackButton />));
  pushes = jest.spyOn(window.history, 'pushState');
});

afterEach(() => {
  act(() => root.unmount());
  pushes.mockRestore();
  browser.uninstall();
});

describe('the browser back button', () => {
  it('writes the history entry of a change once the frame showing it is drawn, one entry per step', () => {
    const closeFirst = BackLayers.open(() => {});
    const closeSecond = BackLayers.open(() => {});
    browser.frame();
    expect(pushes).not.toHaveBeenCalled();
    browser.drawn();
    expect(pushes.mock.calls.map(([state]) => state)).toEqual([{ tavrinRouteDepth: 2 }, { tavrinRouteDepth: 3 }]);
    closeSecond();
    closeFirst();
  });

  it('writes nothing after it has stopped', () => {
    const close = BackLayers.open(() => {});
    act(() => root.unmount());
    browser.frame();
    browser.drawn();
    expect(pushes).not.toHaveBeenCalled();
    close();
    root = createRoot(document.createElement('div'));
  });
});
