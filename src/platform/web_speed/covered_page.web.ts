import { RefObject, useEffect } from 'react';

import { afterPaint } from './after_paint';

/**
 * `inert` takes a covered page out of reach until it is on top again. A page being covered turns
 * inert once the page coming in has been drawn: inert restyles all of it (a whole feed), which the
 * tap's first frame need not wait for.
 */
export function useInertWhileCovered(page: RefObject<unknown>, covered: boolean): void {
  useEffect(() => {
    const node = page.current;
    if (!(node instanceof HTMLElement)) return undefined;
    if (!covered) {
      node.removeAttribute('inert');
      return undefined;
    }
    return afterPaint(() => node.setAttribute('inert', ''));
  }, [covered, page]);
}
