import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { useAfterFirstFrame } from '../after_first_frame';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let root: Root;
let host: HTMLElement;
const drawn: boolean[] = [];

function Probe() {
  drawn.push(useAfterFirstFrame());
  return null;
}

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  drawn.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('useAfterFirstFrame in the browser', () => {
  it('is false for the first frame and true in a task after it, once', async () => {
    act(() => root.render(<Probe />));
    expect(drawn).toEqual([false]);
    await act(async () => {
      await nextFrame();
      expect(drawn).toEqual([false]);
      await nextTask();
    });
    expect(drawn).toEqual([false, true]);
    await act(async () => {
      await nextFrame();
      await nextTask();
    });
    expect(drawn).toEqual([false, true]);
  });

  it('sets nothing once the view has gone before its first frame', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => root.render(<Probe />));
    act(() => root.render(<></>));
    await act(async () => {
      await nextFrame();
      await nextTask();
    });
    expect(drawn).toEqual([false]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
