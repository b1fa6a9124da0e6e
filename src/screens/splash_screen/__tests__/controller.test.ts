/*
 * Checks where the splash controller navigates and when, using in-memory stores, fake timers and a
 * mocked AppNavigation.replace. Putting the controller into the registry starts its init, so each
 * test prepares the stored flag first, lets the read settle and then moves the clock.
 */
import { ControllerRegistry } from '../../../core/controller_registry';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../../platform/fakes/memory_stores';
import { AppNavigation } from '../../../routes/navigation';
import { AppPreferences } from '../../../utils/app_preferences';
import { SplashScreenController } from '../controller';

describe('SplashScreenController', () => {
  let values: MemoryKeyValueStore;
  let replace: jest.SpyInstance;

  // The timers are faked before a controller exists, so its delay runs on the fake clock. Fresh
  // stores keep one test's flag out of the next.
  beforeEach(() => {
    jest.useFakeTimers();
    values = new MemoryKeyValueStore();
    AppPreferences.replaceStoresForTesting(values, new MemoryCredentialStore());
    replace = jest.spyOn(AppNavigation, 'replace').mockImplementation(() => undefined);
  });

  afterEach(() => {
    replace.mockRestore();
    jest.useRealTimers();
  });

  // Gives pending promises ten turns, so the flag is read and the delay has started before the
  // clock moves; otherwise the 3 s would be counted from a later point.
  async function settle() {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  // A missing flag and the text 'false' both mean signed out.
  it.each([
    { stored: undefined, target: '/deliveryIdScreen' },
    { stored: 'false', target: '/deliveryIdScreen' },
    { stored: 'true', target: '/dashboardScreen' },
  ])('with the stored flag $stored it goes to $target after 3 s', async ({ stored, target }) => {
    if (stored !== undefined) values.data.set('isLoggedIn', stored);
    ControllerRegistry.put(new SplashScreenController());
    await settle();
    // Stops 1 ms short of the delay, so the two steps pin it to exactly 3000 ms.
    await jest.advanceTimersByTimeAsync(2999);
    expect(replace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(target);
  });

  it('reads the flag once, before the delay: a sign-in during the delay does not change the target', async () => {
    ControllerRegistry.put(new SplashScreenController());
    await settle();
    // Stores the flag after it has been read, so the target is still the delivery id screen.
    await AppPreferences.setLoggedIn();
    await jest.advanceTimersByTimeAsync(3000);
    expect(replace).toHaveBeenCalledWith('/deliveryIdScreen');
  });
});
