import { screenWake } from '../screen_wake.web';

class FakeSentinel {
  released = false;
  async release() {
    this.released = true;
  }
}

/**
 * An immediate runs after the pending promise callbacks, so a lock requested before this has been
 * granted, and handled, once it resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function fakeBrowser(withWakeLock: boolean) {
  const sentinels: FakeSentinel[] = [];
  const listeners = new Set<() => void>();
  const page = { visibilityState: 'visible' };
  const navigatorStub = withWakeLock
    ? {
        wakeLock: {
          request: async (type: string) => {
            expect(type).toBe('screen');
            const sentinel = new FakeSentinel();
            sentinels.push(sentinel);
            return sentinel;
          },
        },
      }
    : {};
  const documentStub = {
    get visibilityState() {
      return page.visibilityState;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  Object.defineProperty(globalThis, 'navigator', { value: navigatorStub, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: documentStub, configurable: true });
  const show = (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    // Goes through a copy, so a listener added while the event is being handled does not run for
    // that same event.
    for (const listener of [...listeners]) listener();
  };
  return { sentinels, listeners, show };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('screen wake on the web', () => {
  it('holds a screen wake lock until released, and asks again when the page is shown after the browser dropped it', async () => {
    const { sentinels, listeners, show } = fakeBrowser(true);
    const release = screenWake.keepOn();
    await settle();
    expect(sentinels).toHaveLength(1);

    // Marks the lock as dropped without calling release, the way a browser ends it by itself when
    // the page is hidden.
    sentinels[0]!.released = true;
    show('hidden');
    show('visible');
    await settle();
    expect(sentinels).toHaveLength(2);

    release();
    await settle();
    expect(sentinels[1]!.released).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it('releases a lock that is granted only after the hold was released', async () => {
    const { sentinels } = fakeBrowser(true);
    // The hold ends in the same tick in which it began, before the request's promise can resolve.
    // The one sentinel granted afterwards must still be released, hence [true].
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
