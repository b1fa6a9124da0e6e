/*
 * Checks in a DOM that the online panel is built up in stages: counters, then the list with a
 * first batch of cards, then the remaining cards. The test advances frames by hand and looks at
 * the page between the steps. Counters are answered before the first drawing, while the orders are
 * held back until the list is mounted, so each stage can be seen separately.
 */
import React, { act } from 'react';

import { ControllerRegistry } from '../../../core/controller_registry';
import type { GetOrdersModel } from '../../../network/models/get_orders_model';
import { FakeLocationPermission, FakeUrlLauncher } from '../../../platform/fakes/fake_launch_services';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../../platform/fakes/memory_stores';
import { deferred } from '../../../test_support/deferred';
import { domRootPerTest } from '../../../test_support/dom_root';
import { FIRST_BATCH_SIZE } from '../../../platform/web_speed/first_batch.web';
import { countersModel, ordersModel, restaurantOrder } from '../../../test_support/order_fixtures';
import { AppPreferences } from '../../../utils/app_preferences';
import { HomeController } from '../../home_screen/controller';
import { HomeScreenOnlineModeController } from '../controller';
import { HomeScreenOnlineModeView } from '../view';

const dom = domRootPerTest();
/**
 * Each card has one call button, so counting those counts cards. The prefix alone would also match
 * the card's own element and its other icon.
 */
const cards = () => dom.host.querySelectorAll('[data-testid^="orderCard-"][data-testid$="-call"]').length;
// The panel's first drawing holds the counters itself; the list holds them in its scrolling header.
const listMounted = () =>
  dom.host.querySelector('[data-testid="homeScreenOnlineMode"] > div > [data-testid="orderCounters"]') === null;
const counterTiles = () => dom.host.querySelectorAll('[data-testid="orderCounterTile"]').length;

describe('the online panel in the browser', () => {
  it('draws its counters first, then the list with its first cards, then the rest, each after a frame', async () => {
    const values = new MemoryKeyValueStore();
    // The stored value has to be in place before the HomeController is created, since the toggle
    // is expected to come from it.
    values.data.set('isToggleButtonEnabled', 'true');
    AppPreferences.replaceStoresForTesting(values, new MemoryCredentialStore());
    const home = ControllerRegistry.put(new HomeController());
    // An empty async act lets the pending promise callbacks finish, here those that bring the
    // stored toggle into the controller.
    await act(async () => {});
    expect(home.isToggleButtonEnabled.value).toBe(true);
    const orders = deferred<GetOrdersModel | undefined>();
    ControllerRegistry.put(
      new HomeScreenOnlineModeController({
        getOrdersService: { getOrdersService: () => orders.promise },
        dashboardService: { dashboardService: async () => countersModel(3, 10) },
        launchServices: { urlLauncher: new FakeUrlLauncher(), locationPermission: new FakeLocationPermission() },
      }),
    );
    // The counters' answer arrives here and lowers the shared loading flag although the orders are
    // still pending, so the first drawing shows counters instead of the loader.
    await act(async () => {});

    act(() => dom.root.render(<HomeScreenOnlineModeView />));
    expect(counterTiles()).toBe(2);
    expect(listMounted()).toBe(false);
    // The frame callback on its own must not mount the list; that waits until the frame has been
    // drawn, so the counters reach the screen first.
    act(() => dom.frames.frame());
    expect(listMounted()).toBe(false);
    act(() => dom.frames.drawn());
    expect(listMounted()).toBe(true);

    // The count has to exceed FIRST_BATCH_SIZE, or the first batch would already hold all cards
    // and the last stage could not be told apart.
    const all = Array.from({ length: 30 }, (_, i) => restaurantOrder(`r${i}`));
    await act(async () => orders.resolve(ordersModel(all, [])));
    // A list laid out at no size, as here, draws every card it is given: the first batch, then the rest.
    expect(cards()).toBe(FIRST_BATCH_SIZE);
    // A second round of frame and drawn is needed, because the remaining cards again wait until
    // the first batch is on screen.
    act(() => dom.frames.frame());
    act(() => dom.frames.drawn());
    expect(cards()).toBe(30);
  });
});
