/*
 * Mounts a component that does nothing but call useBrowserBackButton and steps frames by hand, to
 * check when history entries are written for layers opened on BackLayers, and that unmounting
 * stops them.
 */
import React, { act } from 'react';

import { BackLayers } from '../../core/back_layers';
import { domRootPerTest } from '../../test_support/dom_root';
import { useBrowserBackButton } from '../browser_back_button';

function WithBackButton() {
  useBrowserBackButton();
  return null;
}

const dom = domRootPerTest();
let pushes: jest.SpyInstance;

beforeEach(() => {
  act(() => dom.root.render(<WithBackButton />));
  // Spied on after the mount, so a write made while mounting is not counted.
  pushes = jest.spyOn(window.history, 'pushState');
});

afterEach(() => pushes.mockRestore());

describe('the browser back button', () => {
  it('writes the history entry of a change once the frame showing it is drawn, one entry per step', () => {
    const closeFirst = BackLayers.open(() => {});
    const closeSecond = BackLayers.open(() => {});
    dom.frames.frame();
    expect(pushes).not.toHaveBeenCalled();
    dom.frames.drawn();
    // Two open layers give one entry each, depth 2 before depth 3.
    expect(pushes.mock.calls.map(([state]) => state)).toEqual([{ tavrinRouteDepth: 2 }, { tavrinRouteDepth: 3 }]);
    closeSecond();
    closeFirst();
  });

  it('writes nothing once it has stopped', () => {
    const close = BackLayers.open(() => {});
    act(() => dom.root.render(null));
    dom.frames.frame();
    dom.frames.drawn();
    expect(pushes).not.toHaveBeenCalled();
    close();
  });
});
