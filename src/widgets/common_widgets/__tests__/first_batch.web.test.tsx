/*
 * Records the length useFirstBatch returns on every render of Probe, so a test can compare the
 * whole sequence of renders.
 */
import React, { act } from 'react';

import { domRootForEachTest } from '../../../test_support/dom_root';
import { FIRST_BATCH_SIZE, useFirstBatch } from '../first_batch.web';

const root = domRootForEachTest();
const lengths: number[] = [];

beforeEach(() => {
  // Emptied in place, because Probe pushes to this same array.
  lengths.length = 0;
});

function Probe({ items }: { items: readonly number[] }) {
  lengths.push(useFirstBatch(items).length);
  return null;
}

const afterNextFrame = () =>
  act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const list = (length: number) => Array.from({ length }, (_, i) => i);

describe('useFirstBatch in the browser', () => {
  it('gives a long list its first cards for one frame, then all of them, again for each new list', async () => {
    const first = list(1000);
    root.render(<Probe items={first} />);
    await afterNextFrame();
    root.render(<Probe items={first} />);
    root.render(<Probe items={list(30)} />);
    await afterNextFrame();
    // The first list gives the batch, then 1000 after the frame; drawing the same array again
    // gives 1000 at once. The new array of 30 starts over with the batch, then gives 30.
    expect(lengths).toEqual([FIRST_BATCH_SIZE, 1000, 1000, FIRST_BATCH_SIZE, 30]);
  });

  it('gives a short list whole at once', async () => {
    root.render(<Probe items={list(FIRST_BATCH_SIZE)} />);
    await afterNextFrame();
    expect(lengths).toEqual([FIRST_BATCH_SIZE]);
  });
});
