/*
 * Mounts the navigator with react-dom and checks that a page covered by another stays in the
 * document, with nothing around it set to `display: none`. The pages are cut down to a text with a
 * test id, by which the DOM is searched. jsdom does no layout, so the check reads inline styles
 * and not sizes.
 */
import { NavigationContainer } from '@react-navigation/native';
import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Controller } from '../../core/controller';
import { withFakeTimersAndQuietLog } from '../../test_support/quiet_fake_timers';
import { MemoryCredentialStore, MemoryKeyValueStore } from '../../platform/fakes/memory_stores';
import { AppPreferences } from '../../utils/app_preferences';
import { AppNavigator } from '../app_navigator';
import { AppPages, RouteEntry } from '../app_pages';
import { AppNavigation, navigationRef } from '../navigation';
import { RouteName, Routes } from '../route_names';
import { registerRouteController } from '../route_page';

/**
 * It has to be `var`: in a global declaration, `let` or `const` would not add the name to the type
 * of `globalThis`.
 */
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

withFakeTimersAndQuietLog();

/**
 * Passed in as the starting metrics because jsdom reports elements as 0 by 0 and the provider
 * holds its children back until it has metrics.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

class PageController extends Controller {}
const pageBinding = { dependencies: () => registerRouteController(new PageController()) };

function NamedPage({ name }: { name: RouteName }) {
  return <Text testID={`page${name}`}>{`page ${name}`}</Text>;
}
const routes: RouteEntry[] = AppPages.routes.map((route) => ({
  ...route,
  page: () => <NamedPage name={route.name} />,
  binding: pageBinding,
}));

/** jsdom has no ResizeObserver; the stack's frame-size hook only needs to be able to make one. */
class UnsizedObserver {
  /**
   * Nothing is ever called back, so no size change reaches the code that observes.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  // React reads this flag to know that `act` is in use, and warns about updates in `act` without
  // it.
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  // New stores before each test, so nothing saved by one is found by the next.
  AppPreferences.replaceStoresForTesting(new MemoryKeyValueStore(), new MemoryCredentialStore());
  Object.defineProperty(window, 'ResizeObserver', { value: UnsizedObserver, configurable: true, writable: true });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed, so effect cleanups run while their elements are
  // still in the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * The async advance lets promise callbacks run between timers, and `void` makes the callback
 * resolve to undefined.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** Whether anything between the page's text and the document hides it from layout. */
function laidOut(testID: string): boolean {
  const text = host.querySelector(`[data-testid="${testID}"]`);
  if (text === null) return false;
  // Starts at the text itself and goes up to the root element, since `display: none` on one
  // ancestor is enough to take it out of layout.
  for (let at: Element | null = text; at !== null; at = at.parentElement) {
    if (at instanceof HTMLElement && at.style.display === 'none') return false;
  }
  return true;
}

describe('the navigator in a browser', () => {
  it('keeps a covered page mounted and laid out under the page on top', async () => {
    act(() =>
      root.render(
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          <NavigationContainer ref={navigationRef}>
            <AppNavigator routes={routes} initialRouteName={Routes.deliveryIdScreen} />
          </NavigationContainer>
        </SafeAreaProvider>,
      ),
    );
    await wait(0);
    await act(async () => AppNavigation.push(Routes.otpVerificationScreen, ['98765 43210', '482913']));
    await wait(1000);
    // Confirms that the push went through; otherwise the first page could pass the last check
    // simply because it was never covered.
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.otpVerificationScreen);
    expect(laidOut(`page${Routes.otpVerificationScreen}`)).toBe(true);
    expect(laidOut(`page${Routes.deliveryIdScreen}`)).toBe(true);
  });
});
