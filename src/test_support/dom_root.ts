import { act, ReactNode } from 'react';
import { createRoot, Root } from 'react-dom/client';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

export interface DomRoot {
  /** Renders into the root and lets React finish, as a test's act() does. */
  render(ui: ReactNode): void;
  /** The element of the page the root draws into. */
  host(): HTMLElement;
}

/** For browser tests: a React DOM root in a fresh element of the page for each test, unmounted after it. */
export function domRootForEachTest(): DomRoot {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return {
    render: (ui) => act(() => root?.render(ui)),
    host: () => {
      if (host === undefined) throw new Error('no root outside a test');
      return host;
    },
  };
}
