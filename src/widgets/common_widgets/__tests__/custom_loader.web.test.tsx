import React, { act } from 'react';

import { domRootPerTest } from '../../../test_support/dom_root';
import { CustomLoader } from '../custom_loader';

const dom = domRootPerTest();

function renderedSpinner(): HTMLElement {
  act(() => dom.root.render(<CustomLoader />));
  const spinner = dom.host.querySelector<HTMLElement>('[role="progressbar"][aria-label="Loading"]');
  if (spinner === null) throw new Error('no spinner drawn');
  return spinner;
}

/** The @keyframes rule of that name among the page's style sheets, as CSS text. */
function keyframesNamed(name: string): string | undefined {
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .map((rule) => rule.cssText)
    .find((text) => text.startsWith(`@keyframes ${name} `));
}

describe('CustomLoader in the browser', () => {
  it('turns the ring a full linear turn every 900 ms for as long as it is up, as the phone does', () => {
    const style = getComputedStyle(renderedSpinner());
    expect([style.animationDuration, style.animationTimingFunction, style.animationIterationCount]).toEqual([
      '900ms',
      'linear',
      'infinite',
    ]);
    const turn = keyframesNamed(style.animationName)?.replace(/\s+/g, ' ');
    expect(turn).toMatch(/0% \{ ?transform: rotate\(0deg\);? ?\}/);
    expect(turn).toMatch(/100% \{ ?transform: rotate\(360deg\);? ?\}/);
    // The ring in the primary colour with its top left open, as react-native-web writes colours.
    expect([style.borderTopColor, style.borderBottomColor, style.borderTopWidth]).toEqual([
      'rgba(0,0,0,0.00)',
      'rgba(52,52,153,1.00)',
      '4px',
    ]);
  });

  it('leaves the turning to the browser: no script writes the ring a transform', () => {
    // An Animated turn is a `transform` rewritten on the element on every frame.
    expect(renderedSpinner().style.transform).toBe('');
  });

  it('draws the spinner in its first frame and the blur behind it in the next', () => {
    renderedSpinner();
    const blur = () => dom.host.querySelector('[data-testid="customLoaderBlur"]');
    expect(blur()).toBeNull();
    act(() => dom.frames.frame());
    expect(blur()).toBeNull();
    act(() => dom.frames.drawn());
    expect(blur()).not.toBeNull();
  });
});
