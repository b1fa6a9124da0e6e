import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { FIRST_BATCH_SIZE, useFirstBatch } from '../first_batch.web';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let root: Root;
let host: HTMLElement;
const lengths: number[] = [];

function Probe({ items }: { items: readonly number[] }) {
  lengths.push(useFirstBatch(items).length);
  return null;
}

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  lengths.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const afterNextFrame = () =>
  act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const list = (length: number) => Array.from({ length }, (_, i) => i);

describe('useFirstBatch in the browser', () => {
  it('gives a long list its first cards for one frame, then all of them, again for each new list', async () => {
    const first = list(1000);
    act(() => root.render(<Probe items={first} />));
    await afterNextFrame();
    act(() => root.render(<Probe items={first} />));
    act(() => root.render(<Probe items={list(30)} />));
    await afterNextFrame();
    expect(lengths).toEqual([FIRST_BATCH_SIZE, 1000, 1000, FIRST_BATCH_SIZE, 30]);
  });

  it('gives a short list whole at once', async () => {
    act(() => root.render(<Probe items={list(FIRST_BATCH_SIZE)} />));
    await afterNextFrame();
    expect(lengths).toEqual([FIRST_BATCH_SIZE]);
  });
});
