import React, { act } from 'react';

import { domRootForEachTest } from '../../../test_support/dom_root';
import { useAfterFirstFrame } from '../after_first_frame';

const root = domRootForEachTest();
const drawn: boolean[] = [];

beforeEach(() => {
  drawn.length = 0;
});

function Probe() {
  drawn.push(useAfterFirstFrame());
  return null;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('useAfterFirstFrame in the browser', () => {
  it('is false for the first frame and true in a task after it, once', async () => {
    root.render(<Probe />);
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
    root.render(<Probe />);
    root.render(<></>);
    await act(async () => {
      await nextFrame();
      await nextTask();
    });
    expect(drawn).toEqual([false]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
