/*
 * Renders a probe that prints the hook's size, then resizes the page step by step and checks which
 * heights the hook takes over.
 */
import React, { act } from 'react';

import { domRootPerTest } from '../../test_support/dom_root';
import { useScreenSize } from '../screen_size.web';

const dom = domRootPerTest();

function Size() {
  const { width, height } = useScreenSize();
  return <p data-testid="size">{`${width}x${height}`}</p>;
}

/** The page's size as the browser reports it (jsdom has no visual viewport), then its resize event. */
function resize(width: number, height: number) {
  const page = document.documentElement;
  // Without `configurable`, the next call with another value would throw, since the property could
  // not be defined again.
  Object.defineProperty(page, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(page, 'clientHeight', { value: height, configurable: true });
  act(() => void window.dispatchEvent(new Event('resize')));
}
const shown = () => dom.host.querySelector('[data-testid="size"]')?.textContent;

it('keeps its height while the keyboard shortens the window, and follows any other change', () => {
  resize(360, 640);
  act(() => dom.root.render(<Size />));
  expect(shown()).toBe('360x640');
  resize(360, 332);
  expect(shown()).toBe('360x640');
  resize(360, 640);
  expect(shown()).toBe('360x640');
  resize(412, 915);
  expect(shown()).toBe('412x915');
  resize(412, 700);
  expect(shown()).toBe('412x915');
  // 600 is below the 915 held so far, yet it is taken because the width changed too, from 412 to
  // 360.
  resize(360, 600);
  expect(shown()).toBe('360x600');
});
