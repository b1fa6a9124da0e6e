/*
 * Covers the same wake lock behaviour on jsdom's real document, where visibility changes travel as
 * dispatched events. The fake browser adds a wake lock and a settable visibility to the existing
 * objects, and spies on the document's listener methods to know what is still registered. Cleaning
 * up means restoring the spies and deleting the added properties.
 */
import { screenWake } from '../screen_wake.web';

class FakeSentinel {
  released = false;
  async release() {
    this.released = true;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** jsdom's own page, with a wake lock (or none) and a visibility the test sets. */
function fakeBrowser(withWakeLock: boolean) {
  const sentinels: FakeSentinel[] = [];
  const page = { visibilityState: 'visible' };
  if (withWakeLock) {
    const wakeLock = {
      request: async (type: string) => {
        expect(type).toBe('screen');
        const sentinel = new FakeSentinel();
        sentinels.push(sentinel);
        return sentinel;
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  }
  // Defined on the document itself, where it hides the inherited property; deleting it after the
  // test brings jsdom's own back.
  Object.defineProperty(document, 'visibilityState', { get: () => page.visibilityState, configurable: true });
  const listening = new Set<EventListenerOrEventListenerObject>();
  // The real methods are bound before the spies go in; looked up later, they would be the spies,
  // which would then call themselves without end.
  const add = document.addEventListener.bind(document);
  const remove = document.removeEventListener.bind(document);
  // Records the listener and still registers it, so dispatchEvent below reaches the code under
  // test.
  jest.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'visibilitychange' && listener) listening.add(listener);
    add(type, listener, options);
  });
  jest.spyOn(document, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'visibilitychange' && listener) listening.delete(listener);
    remove(type, listener, options);
  });
  const show = (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { sentinels, listeners: listening, show };
}

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('screen wake on the web', () => {
  it('holds a screen wake lock until released, and asks again when the page is shown after the browser dropped it', async () => {
    const { sentinels, listeners, show } = fakeBrowser(true);
    const release = screenWake.keepOn();
    await settle();
    expect(sentinels).toHaveLength(1);

    sentinels[0]!.released = true;
    show('hidden');
    // Coming back into view with a released sentinel is what triggers the second request, so two
    // sentinels exist from here on.
    show('visible');
    await settle();
    expect(sentinels).toHaveLength(2);

    release();
    await settle();
    expect(sentinels[1]!.released).toBe(true);
    // Releasing must also take the visibility listener away, or the next return to the page could
    // ask for a lock nobody holds.
    expect(listeners.size).toBe(0);
  });

  it('releases a lock that is granted only after the hold was released', async () => {
    const { sentinels } = fakeBrowser(true);
    screenWake.keepOn()();
    await settle();
    expect(sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
  });

  it('does nothing where the browser has no wake lock', () => {
    const { listeners } = fakeBrowser(false);
    const release = screenWake.keepOn();
    expect(listeners.size).toBe(0);
    expect(() => release()).not.toThrow();
  });
});
