/*
 * Checks which page gets a tap while the order details slide out over the dashboard, and what the
 * stack holds when new details are opened during that slide. Each page is one button that adds its
 * route name to `presses`, so the array tells which page was hit. The tests begin with the details
 * settled over the dashboard, go back, and then act partway through the slide.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Controller } from '../../core/controller';
import { nativeAnimationsTakeTheirTime } from '../../test_support/native_animation_timing';
import { withFakeTimersAndQuietLog } from '../../test_support/quiet_fake_timers';
import { phoneMetrics } from '../../test_support/render_screen';
import { AppNavigator } from '../app_navigator';
import { AppPages, RouteEntry } from '../app_pages';
import { AppNavigation, navigationRef } from '../navigation';
import { RouteName, Routes } from '../route_names';
import { registerRouteController } from '../route_page';

withFakeTimersAndQuietLog();
nativeAnimationsTakeTheirTime();

class PageController extends Controller {}
const pageBinding = { dependencies: () => registerRouteController(new PageController()) };

/**
 * The buttons read this variable when pressed, so after the reset they add to the new array.
 */
let presses: string[] = [];
beforeEach(() => {
  presses = [];
});

/** Each page is one button that notes its route's name when pressed. */
function ButtonPage({ name }: { name: RouteName }) {
  return (
    <Pressable testID={`button ${name}`} onPress={() => presses.push(name)}>
      <Text>{`page ${name}`}</Text>
    </Pressable>
  );
}
const routes: RouteEntry[] = AppPages.routes.map((route) => ({
  ...route,
  page: () => <ButtonPage name={route.name} />,
  binding: pageBinding,
}));

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The feed's dashboard with the details slid in over it, as the rider has them before pressing back. */
async function detailsOverDashboard() {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator routes={routes} initialRouteName={Routes.dashboardScreen} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The dashboard settles before the push, and the details settle after it, so going back starts
  // the only slide under way.
  await wait(1000);
  await act(async () => AppNavigation.push(Routes.orderDetailsScreen, ['ord-1', true]));
  await wait(1000);
}

// Hidden from the screen reader while it slides out, the leaving page is still drawn.
const leavingButton = () => screen.getByTestId(`button ${Routes.orderDetailsScreen}`, { includeHiddenElements: true });

describe('taps while the details slide back out', () => {
  // The times lie inside the 400 ms slide, the last one 50 ms before its end.
  it.each([100, 200, 350])('a tap on the page coming back %i ms after back reaches it', async (afterMs) => {
    await detailsOverDashboard();
    await act(async () => AppNavigation.back());
    await wait(afterMs);
    fireEvent.press(screen.getByTestId(`button ${Routes.dashboardScreen}`));
    expect(presses).toEqual([Routes.dashboardScreen]);
  });

  it('the leaving page takes no tap from the moment back is pressed', async () => {
    await detailsOverDashboard();
    await act(async () => AppNavigation.back());
    // The steps add up: the taps come 0, 100 and 300 ms after going back. `leavingButton` throws
    // if the page is gone, so each round also shows that it was still drawn when tapped.
    for (const step of [0, 100, 200]) {
      await wait(step);
      // `fireEvent.press` respects `pointerEvents` on the elements above the button, so a page
      // that is drawn but blocked leaves `presses` empty.
      fireEvent.press(leavingButton());
    }
    expect(presses).toEqual([]);
  });

  it('details opened while the last ones slide out are the only ones, and back from them shows the dashboard', async () => {
    await detailsOverDashboard();
    await act(async () => AppNavigation.back());
    // At 150 ms the old details still have 250 ms of their slide to go when the new ones are
    // pushed.
    await wait(150);
    await act(async () => AppNavigation.push(Routes.orderDetailsScreen, ['ord-2', false]));
    await wait(1000);
    // The navigation state and the drawn pages are checked separately, because the state could
    // list one details route while the old page was still mounted.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      Routes.dashboardScreen,
      Routes.orderDetailsScreen,
    ]);
    expect(screen.getAllByText(`page ${Routes.orderDetailsScreen}`, { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => AppNavigation.back());
    await wait(1000);
    // Including hidden elements makes a page left mounted out of sight fail the test.
    expect(screen.queryByText(`page ${Routes.orderDetailsScreen}`, { includeHiddenElements: true })).toBeNull();
    // Finding the dashboard would not prove it usable; the press shows that nothing left from the
    // two slides still blocks it.
    fireEvent.press(screen.getByTestId(`button ${Routes.dashboardScreen}`));
    expect(presses).toEqual([Routes.dashboardScreen]);
  });
});
