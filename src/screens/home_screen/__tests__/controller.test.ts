/*
 * Checks how HomeController loads, flips and clears the rider's stored state, against in-memory
 * stores. Putting the controller in the registry starts the load, while tests that construct it
 * plainly call `_loadToggleButtonState` themselves when they need it. `GatedStore` holds a write
 * until the test releases it, which makes the moment between the flip and the stored value
 * visible. AppPreferences is shared by all the tests, so fresh stores are set before each one.
 */
import { ControllerRegistry } from '../../../core/controller_registry';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../../platform/fakes/memory_stores';
import { AppNavigation } from '../../../routes/navigation';
import { GatedStore } from '../../../test_support/gated_store';
import { AppPreferences } from '../../../utils/app_preferences';
import { HomeController } from '../controller';
import { recordDebugLines } from '../../../test_support/debug_lines';

/**
 * Gives promise chains twenty microtask turns to run out. It advances no timers, and the count
 * only needs to exceed the longest chain of awaits behind a load or a write.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const lines = recordDebugLines();

describe('HomeController', () => {
  let values: MemoryKeyValueStore;

  beforeEach(() => {
    values = new MemoryKeyValueStore();
    AppPreferences.replaceStoresForTesting(values, new MemoryCredentialStore());
  });

  describe('_loadToggleButtonState', () => {
    // The store holds text: the name is JSON with its own quotes, the toggle a bare true or false.
    // Missing entries give an empty name and offline, each independent of the other.
    it.each([
      { name: '"Ravi"', toggle: 'true', userName: 'Ravi', online: true },
      { name: '"Ravi"', toggle: 'false', userName: 'Ravi', online: false },
      { name: undefined, toggle: undefined, userName: '', online: false },
      { name: undefined, toggle: 'true', userName: '', online: true },
    ])(
      'stored name $name and toggle $toggle give "$userName", online $online',
      async ({ name, toggle, userName, online }) => {
        if (name !== undefined) values.data.set('userName', name);
        if (toggle !== undefined) values.data.set('isToggleButtonEnabled', toggle);
        const controller = ControllerRegistry.put(new HomeController());
        // The load is asynchronous, so right after `put` the defaults still stand.
        expect(controller.isToggleButtonEnabled.value).toBe(false);
        expect(controller.userName.value).toBe('');
        await settle();
        expect(controller.userName.value).toBe(userName);
        expect(controller.isToggleButtonEnabled.value).toBe(online);
      },
    );

    // A failed read is logged, not thrown, and still counts as a finished load: one update with
    // the defaults.
    it('signals an update with the defaults when the store cannot be read', async () => {
      const broken = new MemoryKeyValueStore();
      broken.getItem = () => Promise.reject(new Error('disk'));
      AppPreferences.replaceStoresForTesting(broken, new MemoryCredentialStore());
      const controller = new HomeController();
      await controller._loadToggleButtonState();
      expect(controller.isToggleButtonEnabled.value).toBe(false);
      expect(controller.getUpdateCount()).toBe(1);
      expect(lines).toEqual(['Could not read the stored availability: Error: disk']);
    });
  });

  describe('toggleButton', () => {
    let gated: GatedStore;
    let controller: HomeController;

    beforeEach(async () => {
      gated = new GatedStore();
      AppPreferences.replaceStoresForTesting(gated, new MemoryCredentialStore());
      controller = new HomeController();
      // Completes without any release, since the gate holds writes, not reads.
      await controller._loadToggleButtonState();
    });

    it('flips at once and stores the new value', async () => {
      const done = controller.toggleButton();
      expect(controller.isToggleButtonEnabled.value).toBe(true);
      await settle();
      expect(gated.waiting).toBe(1);
      gated.releaseNext();
      await done;
      expect(gated.data.get('isToggleButtonEnabled')).toBe('true');
    });

    it('leaves the last value stored after quick toggles', async () => {
      // Starting from false, the three calls give true, false, true at once, while their writes go
      // out in the same order.
      const toggles = [controller.toggleButton(), controller.toggleButton(), controller.toggleButton()];
      expect(controller.isToggleButtonEnabled.value).toBe(true);
      for (let i = 0; i < 3; i++) {
        // Settling first lets the next write reach the gate before it is released.
        await settle();
        gated.releaseNext();
      }
      await Promise.all(toggles);
      expect(gated.writes).toEqual([
        'isToggleButtonEnabled=true',
        'isToggleButtonEnabled=false',
        'isToggleButtonEnabled=true',
      ]);
      expect(controller.isToggleButtonEnabled.value).toBe(true);
      expect(await AppPreferences.getToggleButtonEnabled()).toBe(true);
    });

    it('still shows the new value when storing it fails', async () => {
      AppPreferences.replaceStoresForTesting(values, new MemoryCredentialStore());
      values.failNext = new Error('disk full');
      await controller.toggleButton();
      expect(controller.isToggleButtonEnabled.value).toBe(true);
      // Reads back true although the write failed, so the preference answers with the last value
      // set rather than the stored one.
      expect(await AppPreferences.getToggleButtonEnabled()).toBe(true);
      expect(lines).toEqual(['Could not store the availability: Error: disk full']);
    });
  });

  // `logout` returns nothing to wait for: both calls are checked straight after it, and only then
  // do the reads show the cleared values.
  it('logout shows the delivery ID screen without waiting for the store to clear', async () => {
    const replace = jest.spyOn(AppNavigation, 'replace').mockImplementation(() => undefined);
    const clearAll = jest.spyOn(AppPreferences, 'clearAll');
    await AppPreferences.setLoggedIn();
    await AppPreferences.setToggleButtonEnabled(true);
    new HomeController().logout();
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/deliveryIdScreen');
    expect(await AppPreferences.getLoggedIn()).toBe(false);
    expect(await AppPreferences.getToggleButtonEnabled()).toBe(false);
    replace.mockRestore();
    clearAll.mockRestore();
  });
});
