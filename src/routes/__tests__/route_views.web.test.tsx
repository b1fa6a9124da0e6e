import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { withFakeTimersAndQuietLog } from '../../test_support/quiet_fake_timers';

withFakeTimersAndQuietLog();

const realImage = window.Image;
afterEach(() => Object.defineProperty(window, 'Image', { value: realImage, configurable: true, writable: true }));

// Jest's asset stand-in has no address; the export's logo does.
jest.mock('../../widgets/common_widgets/sign_in_header', () => ({ SIGN_IN_LOGO: { uri: '/assets/tavrin_logo.svg' } }));

/**
 * A page load as far as the end of the splash: the launch screen up, the stored flag as given, the
 * start-up's prefetch started; then the launch screen goes and the splash's 3 s run. Gives what was
 * asked the browser for. (A chunk's own `import()` cannot run under Jest, so the signed-in branch shows as
 * the delivery ID screen's logo not being fetched.)
 */
async function prefetchedDuringTheSplash(isLoggedIn: boolean): Promise<string[]> {
  jest.resetModules();
  const { LAUNCH_SCREEN_ID, hideLaunchScreen } = jest.requireActual<typeof import('../../platform/launch_screen.web')>(
    '../../platform/launch_screen.web',
  );
  const { AppPreferences } =
    jest.requireActual<typeof import('../../utils/app_preferences')>('../../utils/app_preferences');
  const requested: string[] = [];
  Object.defineProperty(window, 'Image', {
    configurable: true,
    writable: true,
    value: class {
      set src(uri: string) {
        requested.push(uri);
      }
    },
  });
  const values = new MemoryKeyValueStore();
  if (isLoggedIn) values.data.set('isLoggedIn', 'true');
  AppPreferences.replaceStoresForTesting(values, new MemoryCredentialStore());
  const launchScreen = document.createElement('div');
  launchScreen.id = LAUNCH_SCREEN_ID;
  document.body.append(launchScreen);
  jest.requireActual<typeof import('../route_views.web')>('../route_views.web').prefetchPages();

  await jest.advanceTimersByTimeAsync(1000);
  expect(requested).toEqual([]);
  hideLaunchScreen();
  await jest.advanceTimersByTimeAsync(3000);
  return requested;
}

describe('the splash in a browser', () => {
  it("fetches the delivery ID screen's logo when that screen comes next", async () => {
    expect(await prefetchedDuringTheSplash(false)).toEqual(['/assets/tavrin_logo.svg']);
  });

  it("fetches no logo when a signed-in rider's dashboard comes next", async () => {
    expect(await prefetchedDuringTheSplash(true)).toEqual([]);
  });
});
