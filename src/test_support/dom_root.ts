import { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { BrowserFrames } from './browser_frames';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

export interface DomRoot {
  readonly host: HTMLElement;
  readonly root: Root;
  readonly frames: BrowserFrames;
}

/**
 * For the web tests: before each test a react-dom root in a fresh element of the page, with the
 * browser's frames under the test's control; after it, the root unmounted and the element gone.
 */
export function domRootPerTest(): DomRoot {
  const frames = new BrowserFrames();
  let current: { host: HTMLElement; root: Root } | undefined;
  const now = () => {
    if (current === undefined) throw new Error('no root outside a test');
    return current;
  };
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    frames.install();
    const host = document.createElement('div');
    document.body.append(host);
    current = { host, root: createRoot(host) };
  });
  afterEach(() => {
    const { host, root } = now();
    act(() => root.unmount());
    host.remove();
    frames.uninstall();
    current = undefined;
  });
  return {
    get host() {
      return now().host;
    },
    get root() {
      return now().root;
    },
    frames,
  };
}
