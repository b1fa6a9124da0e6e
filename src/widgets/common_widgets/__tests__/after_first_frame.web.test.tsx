import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { RouteSettledContext } from '../../../core/route_settled';
import { AfterFirstFrame } from '../after_first_frame';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** The page's frames and the messages posted from them, delivered when the test says. */
class FramesAndMessages {
  private frames = new Map<number, FrameRequestCallback>();
  private nextFrame = 1;
  private messages: (() => void)[] = [];
  private readonly saved = { raf: window.requestAnimationFrame, caf: window.cancelAnimationFrame };

  install(): void {
    window.requestAnimationFrame = (callback) => {
      this.frames.set(this.nextFrame, callback);
      return this.nextFrame++;
    };
    window.cancelAnimationFrame = (id) => this.frames.delete(id);
    const messages = this.messages;
    class Channel {
      readonly port1 = {
        onmessage: null as (() => void) | null,
        closed: false,
        close() {
          this.closed = true;
        },
      };
      readonly port2 = {
        postMessage: () => {
          const port = this.port1;
          messages.push(() => {
            if (!port.closed) port.onmessage?.();
          });
        },
      };
    }
    Object.defineProperty(globalThis, 'MessageChannel', { value: Channel, configurable: true });
  }

  uninstall(): void {
    window.requestAnimationFrame = this.saved.raf;
    window.cancelAnimationFrame = this.saved.caf;
    Reflect.deleteProperty(globalThis, 'MessageChannel');
  }

  /** Runs the callbacks of the next frame, as the browser does just before drawing it. */
  frame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    act(() => due.forEach((callback) => callback(performance.now())));
  }

  /** The frame has been drawn: what its callbacks posted arrives. */
  drawn(): void {
    const due = this.messages.splice(0);
    act(() => due.forEach((deliver) => deliver()));
  }
}

const browser = new FramesAndMessages();
let root: Root;
let host: HTMLElement;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  browser.install();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  browser.uninstall();
});

function page(settled: boolean) {
  return (
    <RouteSettledContext.Provider value={settled}>
      <p id="frame">frame</p>
      <AfterFirstFrame>
        <p id="content">content</p>
      </AfterFirstFrame>
    </RouteSettledContext.Provider>
  );
}

const shown = (id: string) => host.querySelector(`#${id}`) !== null;

describe('AfterFirstFrame in the browser', () => {
  it('draws a sliding page without its content first, and the content once that frame is drawn', () => {
    act(() => root.render(page(false)));
    expect([shown('frame'), shown('content')]).toEqual([true, false]);
    browser.frame();
    // Still inside the frame: the content must not add to it.
    expect(shown('content')).toBe(false);
    browser.drawn();
    expect(shown('content')).toBe(true);
  });

  it('draws the content of a page in place at once', () => {
    act(() => root.render(page(true)));
    expect([shown('frame'), shown('content')]).toEqual([true, true]);
  });

  it('keeps the content once shown when the slide ends', () => {
    act(() => root.render(page(false)));
    browser.frame();
    browser.drawn();
    act(() => root.render(page(true)));
    expect(shown('content')).toBe(true);
  });

  it('leaves nothing behind for a page that goes before its first frame', () => {
    act(() => root.render(page(false)));
    act(() => root.render(<p />));
    browser.frame();
    browser.drawn();
    expect(shown('content')).toBe(false);
  });
});
