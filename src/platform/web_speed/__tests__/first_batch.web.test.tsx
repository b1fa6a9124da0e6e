/*
 * Records the length `useFirstBatch` returns at each build of a probe component. Comparing the
 * recorded sequence catches a needless extra build as well as a wrong length. The tests step the
 * frames by hand.
 */
import React, { act } from 'react';

import { domRootPerTest } from '../../../test_support/dom_root';
import { FIRST_BATCH_SIZE, useFirstBatch } from '../first_batch.web';

const dom = domRootPerTest();
const lengths: number[] = [];

beforeEach(() => {
  lengths.length = 0;
});

function Probe({ items }: { items: readonly number[] }) {
  lengths.push(useFirstBatch(items, items).length);
  return null;
}

/**
 * The hook's `afterPaint` needs two steps, the frame callback and then the message posted from it.
 * Each has its own `act`, so state set in one is rendered before the next.
 */
const afterNextFrame = () => {
  act(() => dom.frames.frame());
  act(() => dom.frames.drawn());
};

const render = (ui: React.ReactNode) => act(() => dom.root.render(ui));
const list = (length: number) => Array.from({ length }, (_, i) => i);

describe('useFirstBatch in the browser', () => {
  it('gives a long list its first cards for one frame, then all of them, again for each new list', () => {
    const first = list(1000);
    render(<Probe items={first} />);
    afterNextFrame();
    render(<Probe items={first} />);
    render(<Probe items={list(30)} />);
    afterNextFrame();
    // The first array gives 10, then 1000 after its frame, and 1000 again when rendered unchanged.
    // The 30-item array is a new answer, so it gives 10, then 30.
    expect(lengths).toEqual([FIRST_BATCH_SIZE, 1000, 1000, FIRST_BATCH_SIZE, 30]);
  });

  it('keys on the answer shown: a fresh copy of the same answer at every build still gets the whole list', () => {
    const answer = list(1000);
    function CopyingProbe() {
      // The spread makes a new `items` array at each build while `answer` stays the same object.
      // Keyed on `items`, the hook would start over at every build and keep asking for frames.
      lengths.push(useFirstBatch([...answer], answer).length);
      return null;
    }
    render(<CopyingProbe />);
    afterNextFrame();
    afterNextFrame();
    expect(lengths.at(0)).toBe(FIRST_BATCH_SIZE);
    expect(lengths.at(-1)).toBe(1000);
    // No build after the whole list: nothing is left waiting for a frame.
    const builds = lengths.length;
    afterNextFrame();
    expect(lengths).toHaveLength(builds);
  });

  it('gives a short list whole at once', () => {
    render(<Probe items={list(FIRST_BATCH_SIZE)} />);
    afterNextFrame();
    // Ten items do not exceed the limit of ten, so no second build is asked for.
    expect(lengths).toEqual([FIRST_BATCH_SIZE]);
  });
});
