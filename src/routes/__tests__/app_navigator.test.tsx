/*
 * Runs the navigator over the app's own route table, with each page replaced by a line of text
 * that gives its route name and whether it is still sliding. A test renders one starting route,
 * may then move with `AppNavigation` and advance the fake clock, and reads the outcome from the
 * current route's options or from the text on screen. The route table and the navigator are
 * therefore what is under test, not the screens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Controller } from '../../core/controller';
import { useRouteSettled } from '../../core/route_settled';
import { nativeAnimationsTakeTheirTime } from '../../test_support/native_animation_timing';
import { withFakeTimersAndQuietLog } from '../../test_support/quiet_fake_timers';
import { phoneMetrics } from '../../test_support/render_screen';
import { FontsReadyProvider } from '../../widgets/common_widgets/fonts_gate';
import { AppNavigator } from '../app_navigator';
import { AppPages, RouteEntry } from '../app_pages';
import { AppNavigation, navigationRef } from '../navigation';
import { RouteName, Routes } from '../route_names';
import { registerRouteController } from '../route_page';

withFakeTimersAndQuietLog();
nativeAnimationsTakeTheirTime();

/**
 * Takes the place of each route's own binding, so opening a page registers this empty controller
 * and needs none of the real screen's dependencies.
 */
class PageController extends Controller {}
const pageBinding = { dependencies: () => registerRouteController(new PageController()) };

/**
 * The app's route table with each page drawn as its name: what the navigator is given for a route
 * (its transition and duration) stays the table's own, without the screens' services.
 */
function NamedPage({ name }: { name: RouteName }) {
  // `getByText` with a string matches the whole text, so a search for "page /splash" does not find
  // a page that still carries the suffix. Each search thus tells the two states apart.
  return <Text>{`page ${name}${useRouteSettled() ? '' : ' (sliding)'}`}</Text>;
}
/**
 * The spread comes first so that `page` and `binding` replace the table's entries while the other
 * fields stay as the app has them.
 */
const routes: RouteEntry[] = AppPages.routes.map((route) => ({
  ...route,
  page: () => <NamedPage name={route.name} />,
  binding: pageBinding,
}));

/**
 * StrictMode mounts effects twice in development, so a navigator whose state survives only a
 * single mount would show up here. `fontsReady` reaches the pages' gate through its provider, with
 * no font loaded.
 */
function renderNavigator(initialRouteName: RouteName, fontsReady = true) {
  render(
    <StrictMode>
      <FontsReadyProvider value={fontsReady}>
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          <NavigationContainer ref={navigationRef}>
            <AppNavigator routes={routes} initialRouteName={initialRouteName} />
          </NavigationContainer>
        </SafeAreaProvider>
      </FontsReadyProvider>
    </StrictMode>,
  );
}

/**
 * The async `act` also lets promise callbacks and the renders they cause finish before the test
 * looks at the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Used with `toMatchObject`, which compares only the fields given here; further fields in the real
 * spec, such as an easing, do not matter.
 */
const slide400 = { animation: 'timing', config: { duration: 400 } };

describe('the slides the phone navigator is given', () => {
  it.each([
    Routes.deliveryIdScreen,
    Routes.otpVerificationScreen,
    Routes.homeScreen,
    Routes.dashboardScreen,
    Routes.orderDetailsScreen,
  ])('%s slides in from the right and back out in 400 ms', (name) => {
    renderNavigator(name);
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      gestureDirection: 'horizontal',
      cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      transitionSpec: { open: slide400, close: slide400 },
    });
  });

  it('/splash is given no slide of its own', () => {
    renderNavigator(Routes.splash);
    expect(navigationRef.getCurrentOptions()).not.toHaveProperty('transitionSpec');
  });

  it('a page that goes back stays on screen for the 400 ms of its slide', async () => {
    // Hidden elements are included, so the page counts as gone only once it is unmounted, not as
    // soon as it is hidden from accessibility.
    const leaving = () => screen.queryByText('page /otpVerificationScreen', { includeHiddenElements: true });
    renderNavigator(Routes.deliveryIdScreen);
    await act(async () => AppNavigation.push(Routes.otpVerificationScreen, ['98765 43210', '482913']));
    // Lets the slide in finish first, so the time counted after going back belongs to the slide
    // out alone.
    await wait(1000);
    await act(async () => AppNavigation.back());
    // At 350 ms the slide has 50 ms left; the further 100 ms make 450, past its end.
    await wait(350);
    expect(leaving()).toBeOnTheScreen();
    await wait(100);
    expect(leaving()).not.toBeOnTheScreen();
    expect(screen.getByText('page /deliveryIdScreen')).toBeTruthy();
  });
});

describe('when a page counts as slid in', () => {
  it('a pushed page is sliding for its 400 ms, then settled', async () => {
    renderNavigator(Routes.deliveryIdScreen);
    await act(async () => AppNavigation.push(Routes.otpVerificationScreen, ['98765 43210', '482913']));
    await wait(350);
    expect(screen.getByText('page /otpVerificationScreen (sliding)')).toBeOnTheScreen();
    await wait(100);
    expect(screen.getByText('page /otpVerificationScreen')).toBeOnTheScreen();
  });

  it('the dashboard put in place of the whole stack settles after its slide', async () => {
    renderNavigator(Routes.otpVerificationScreen);
    await act(async () => AppNavigation.offAll(Routes.dashboardScreen));
    await wait(350);
    // The suffix must show here too, although the page replaces the stack and is not pushed onto
    // it.
    expect(screen.getByText('page /dashboardScreen (sliding)')).toBeOnTheScreen();
    await wait(100);
    expect(screen.getByText('page /dashboardScreen')).toBeOnTheScreen();
  });

  it('/splash, which has no slide, is settled from its first frame', () => {
    renderNavigator(Routes.splash);
    // No time is advanced, so a page that settled only after a timer would still carry the suffix
    // and fail.
    expect(screen.getByText('page /splash')).toBeOnTheScreen();
  });
});

describe('before the fonts are in', () => {
  it('draws /splash, which has no text, at once', () => {
    renderNavigator(Routes.splash, false);
    expect(screen.getByText('page /splash')).toBeOnTheScreen();
  });

  it('keeps a page with text back, so its first frame is not in the wrong font', () => {
    renderNavigator(Routes.deliveryIdScreen, false);
    // `queryByText` returns null for a missing page, where `getByText` would throw.
    expect(screen.queryByText('page /deliveryIdScreen')).toBeNull();
  });
});
