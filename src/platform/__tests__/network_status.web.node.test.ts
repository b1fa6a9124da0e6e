import { networkStatus } from '../network_status.web';

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'window');
});

function fakeBrowser(onLine: boolean) {
  const page = new EventTarget();
  const browser = { onLine };
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  const go = (online: boolean) => {
    // The flag changes before the event goes out, so a listener that reads onLine sees the new
    // state.
    browser.onLine = online;
    page.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { go };
}

describe('network status in a browser', () => {
  it("reports navigator.onLine at once and at each of the browser's online and offline events, until unsubscribed", () => {
    const { go } = fakeBrowser(false);
    const seen: boolean[] = [];
    const stop = networkStatus.watch((connected) => seen.push(connected));
    go(true);
    go(false);
    stop();
    go(true);
    expect(seen).toEqual([false, true, false]);
  });
});
