/*
 * Tests the web root through the gap between its first paint and the arrival of the rest of the
 * app. Each test mounts a freshly loaded copy of the modules and holds the chunk, and in one case
 * the start-up, as promises it settles by hand. Pictures and time run on fake timers, so the order
 * of picture, chunk, start-up and the 3 s splash is chosen exactly. What is checked is the DOM,
 * the current route and the logged lines.
 */
import type { Root } from 'react-dom/client';

import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { LAUNCH_SCREEN_ID } from '../../platform/launch_screen.web';
import { deferred } from '../../test_support/deferred';
import { withFakeTimersAndQuietLog } from '../../test_support/quiet_fake_timers';
import type { AppBodyModule } from '../app_root.web';

declare global {
  // Declared with `var` because only that puts the name on the type of `globalThis`; React reads
  // the flag to know that updates are expected inside `act`.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

// The launch picture is in the browser's cache already: it loads (and decodes) this long after it is asked for.
const PICTURE_MS = 50;

/** The browser's `Image` as react-native-web's loader uses it, loading after `PICTURE_MS` of the test's clock. */
class CachedPicture {
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 1080;
  naturalHeight = 2400;
  decode = () => Promise.resolve();
  /**
   * Assigning `src` starts the load, as in a browser. The handler is looked up when the timer
   * fires, so it may be set after `src`.
   */
  set src(_uri: string) {
    setTimeout(() => this.onload?.({}), PICTURE_MS);
  }
}

/**
 * The modules of one page load: the time the launch screen went, the start-up, the navigator and
 * react-native-web's loaded pictures are the page's own, so each test starts from a new page.
 */
function pageModules() {
  // These must all be required after the same `jest.resetModules()`: then they share one React and
  // one navigator, and spies or stores set on them are the ones the rendered root uses.
  return {
    React: jest.requireActual<typeof import('react')>('react'),
    createRoot: jest.requireActual<typeof import('react-dom/client')>('react-dom/client').createRoot,
    AppRoot: jest.requireActual<typeof import('../app_root.web')>('../app_root.web').AppRoot,
    appBody: jest.requireActual<AppBodyModule>('../app_body'),
    navigationRef:
      jest.requireActual<typeof import('../../routes/navigation')>('../../routes/navigation').navigationRef,
    debugLogger: jest.requireActual<typeof import('../../utils/debug_logger')>('../../utils/debug_logger').debugLogger,
    AppPreferences:
      jest.requireActual<typeof import('../../utils/app_preferences')>('../../utils/app_preferences').AppPreferences,
  };
}

let page: ReturnType<typeof pageModules>;
let lines: string[];
let root: Root;
let host: HTMLElement;
let launchScreen: HTMLElement;
const realImage = window.Image;

/** jsdom has no ResizeObserver; the stack's frame-size hook only needs to be able to make one. */
class UnsizedObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

withFakeTimersAndQuietLog();

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  launchScreen = document.createElement('div');
  launchScreen.id = LAUNCH_SCREEN_ID;
  document.body.append(launchScreen);
  // Has to come before `pageModules()`, or the requires would return the previous test's modules
  // with their state.
  jest.resetModules();
  page = pageModules();
  lines = [];
  // The logger is new with each page, so it is spied on here each time, before anything is
  // rendered.
  jest.spyOn(page.debugLogger, 'log').mockImplementation((line) => void lines.push(line));
  Object.defineProperty(window, 'Image', { value: CachedPicture, configurable: true, writable: true });
  Object.defineProperty(window, 'ResizeObserver', { value: UnsizedObserver, configurable: true, writable: true });
  page.AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
  host = document.createElement('div');
  document.body.append(host);
  root = page.createRoot(host);
});

afterEach(() => {
  // Unmounted while the fake `Image` and the host are still in place, so that effect clean-ups run
  // against the page they were made on.
  page.React.act(() => root.unmount());
  host.remove();
  launchScreen.remove();
  Object.defineProperty(window, 'Image', { value: realImage, configurable: true, writable: true });
});

/** The rest of the root's chunk, handed over when the test says it has come in. */
function appBodyChunk() {
  const chunk = deferred<AppBodyModule>();
  const loadApp = jest.fn(() => chunk.promise);
  // Only the preference store: the notification start-up has tests of its own.
  const startup = () => page.AppPreferences.loadAtStartup();
  // The async `act` also waits for what follows from the settled promise, so the tree is up to
  // date once this is awaited.
  const arrive = () => page.React.act(async () => chunk.resolve(page.appBody));
  return {
    loadApp,
    startup,
    arrive,
    fail: () => page.React.act(async () => chunk.reject(new Error('Loading module failed'))),
  };
}

const render = (props: Parameters<typeof page.AppRoot>[0]) =>
  page.React.act(() => root.render(page.React.createElement(page.AppRoot, props)));
const splashes = () => host.querySelectorAll('[data-testid="splash"]');
/**
 * Gives undefined while no navigator is mounted, instead of asking an unready one for its route.
 */
const routeName = () => (page.navigationRef.isReady() ? page.navigationRef.getCurrentRoute()?.name : undefined);
/**
 * The async form lets promise callbacks run between timers, so a timer set by one of them within
 * `ms` fires too.
 */
const advance = (ms: number) => page.React.act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('the root in a browser', () => {
  it('draws the splash before the rest of the root has come in, and takes over on the same picture', async () => {
    const { loadApp, startup, arrive } = appBodyChunk();
    render({ loadApp, startup });
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(splashes()).toHaveLength(1);
    expect(page.navigationRef.isReady()).toBe(false);

    await advance(PICTURE_MS);
    // The chunk is still pending here: the picture alone is enough for the launch screen to go.
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();

    await arrive();
    expect(routeName()).toBe('/splash');
    expect(splashes()).toHaveLength(1);
    // Drawn from its first frame with the picture already in, so the hand-over shows no change.
    const picture = host.querySelector('[data-testid="splashPicture"] > div');
    expect(picture instanceof HTMLElement && picture.style.backgroundImage).toContain('splash');
  });

  it.each([
    { chunkMs: 1000, label: 'well within them' },
    { chunkMs: 2900, label: 'just before they end' },
  ])('counts the 3 s from the splash first drawn, the chunk coming in $label', async ({ chunkMs }) => {
    const { loadApp, startup, arrive } = appBodyChunk();
    render({ loadApp, startup });
    await advance(PICTURE_MS);
    await advance(chunkMs);
    await arrive();
    expect(routeName()).toBe('/splash');

    // With a chunk at 2900 ms this advances 99 ms, to 2999 ms after the picture came in, and the
    // next 1 ms completes the 3 s. Since render that is 3050 ms, so the count neither includes the
    // picture's 50 ms nor restarts when the chunk arrives.
    await advance(3000 - chunkMs - 1);
    expect(routeName()).toBe('/splash');
    await advance(1);
    expect(routeName()).toBe('/deliveryIdScreen');
  });

  it('keeps the splash up while the chunk is slower than the 3 s, then goes on at once', async () => {
    const { loadApp, startup, arrive } = appBodyChunk();
    render({ loadApp, startup });
    await advance(PICTURE_MS + 5000);
    expect(splashes()).toHaveLength(1);

    await arrive();
    // No time is left to wait, but a timer of zero delay still needs the clock to be run.
    await advance(0);
    expect(routeName()).toBe('/deliveryIdScreen');
  });

  it('shows the app only once its start-up has finished', async () => {
    const { loadApp, arrive } = appBodyChunk();
    const started = deferred<void>();
    render({ loadApp, startup: () => started.promise });
    await advance(PICTURE_MS);
    await arrive();
    // The chunk is in, so the unfinished start-up is all that holds the navigator back.
    expect(page.navigationRef.isReady()).toBe(false);
    expect(splashes()).toHaveLength(1);

    await page.React.act(async () => started.resolve());
    expect(routeName()).toBe('/splash');
  });

  it('takes the launch screen away when the chunk fails before the splash picture is in', async () => {
    const { loadApp, startup, fail } = appBodyChunk();
    render({ loadApp, startup });
    // No time has been advanced, so the picture's 50 ms timer has not fired and cannot be what
    // removes the launch screen.
    await fail();
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });

  it('shows a message with a way to try again when the chunk does not load, and starts when it does', async () => {
    const first = appBodyChunk();
    const second = appBodyChunk();
    // The first call gets the chunk that fails and the retry gets the second, so each attempt is
    // settled on its own.
    const loadApp = jest.fn().mockImplementationOnce(first.loadApp).mockImplementationOnce(second.loadApp);
    render({ loadApp, startup: second.startup });
    await advance(PICTURE_MS);
    await first.fail();
    expect(host.querySelector('[role="alert"]')?.textContent).toBe(
      'The app could not be loaded. Check the connection and try again.',
    );
    expect(splashes()).toHaveLength(0);
    // Compares the whole list, so a second report of the failure or any other logged line would
    // fail the test.
    expect(lines).toEqual(['The app could not be loaded: Error: Loading module failed']);
    // Brings the clock to 3050 ms after render, the full 3 s past the picture, before the retry is
    // pressed.
    await advance(3000);

    const retry = host.querySelector<HTMLElement>('[data-testid="appLoadRetry"]');
    expect(retry?.getAttribute('role')).toBe('button');
    expect(retry?.textContent).toBe('Try again');
    page.React.act(() => retry?.click());
    expect(loadApp).toHaveBeenCalledTimes(2);
    await second.arrive();
    expect(host.querySelector('[role="alert"]')).toBeNull();
    await advance(0);
    // The 3 s ran out while the rider read the message.
    expect(routeName()).toBe('/deliveryIdScreen');
  });
});
