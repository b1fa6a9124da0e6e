/*
 * Drives a two-page stack plus a bare dashboard through `AppNavigation` and checks which routes
 * and controllers remain after each step. A page's binding registers its controller, the view
 * looks it up by class, and the registry then shows from outside whether the page still has one.
 * Pages slide for 400 ms on fake timers, so a controller's removal is seen only after the clock
 * has been moved past the slide. The tree runs under StrictMode, and the shared `navigationRef`
 * links the calls to the rendered container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { Controller } from '../../core/controller';
import { nativeAnimationsTakeTheirTime } from '../../test_support/native_animation_timing';
import { ControllerRegistry } from '../../core/controller_registry';
import { useRouteController } from '../../core/use_controller';
import { AppNavigation, navigationRef } from '../navigation';
import { OrderDetailsArguments, RouteParamList, Routes } from '../route_names';
import { Binding, registerRouteController, RoutePage } from '../route_page';

class FirstController extends Controller {}
class DetailsController extends Controller {
  args: OrderDetailsArguments | undefined;
  constructor(private readonly routeArguments: OrderDetailsArguments | undefined) {
    super();
  }
  /**
   * The view prints `args`, which stays undefined until this runs, so a page built too early would
   * show `details null`.
   */
  override onInit() {
    this.args = this.routeArguments;
  }
}

const firstBinding: Binding<typeof Routes.deliveryIdScreen> = {
  dependencies: () => registerRouteController(new FirstController()),
};
const detailsBinding: Binding<typeof Routes.orderDetailsScreen> = {
  dependencies: (args) => registerRouteController(new DetailsController(args)),
};

function FirstView() {
  // The controller is looked up while rendering, so the binding must have registered it by then.
  useRouteController(FirstController);
  return <Text>first</Text>;
}
function DetailsView() {
  const controller = useRouteController(DetailsController);
  return <Text>details {JSON.stringify(controller.args ?? null)}</Text>;
}

const Stack = createStackNavigator<RouteParamList>();
const SLIDE_MS = 400;
const slide = { animation: 'timing' as const, config: { duration: SLIDE_MS } };
// The app's own slide: pages come and go over 400 ms, as on the phone.
const pageOptions: StackNavigationOptions = {
  headerShown: false,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: slide, close: slide },
};

function TestApp() {
  return (
    <StrictMode>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={pageOptions}>
          <Stack.Screen name="/deliveryIdScreen">
            {({ route }) => <RoutePage view={FirstView} binding={firstBinding} args={route.params?.args} />}
          </Stack.Screen>
          <Stack.Screen name="/orderDetailsScreen">
            {({ route }) => <RoutePage view={DetailsView} binding={detailsBinding} args={route.params?.args} />}
          </Stack.Screen>
          <Stack.Screen name="/dashboardScreen">{() => <Text>dashboard</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </StrictMode>
  );
}

nativeAnimationsTakeTheirTime();

/** Runs a navigation step and its whole slide, inside act. */
async function navigate(step: () => void) {
  // Two separate acts: the first commits the new state so that the slide has started, and only
  // then does the second move the clock, by 500 ms for a 400 ms slide.
  await act(async () => {
    step();
  });
  await act(async () => {
    jest.advanceTimersByTime(SLIDE_MS + 100);
  });
}

function stackNames() {
  // Gives an empty list while the container has no state, so a test fails on the comparison
  // instead of on a missing object.
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('route pages and navigation by name', () => {
  // Faked before each render, so that the timers a slide sets are the ones `advanceTimersByTime`
  // moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the binding before the first build, with the route arguments', async () => {
    render(<TestApp />);
    // Checked straight after the render with no wait, which shows that the binding ran as part of
    // it.
    expect(ControllerRegistry.find(FirstController)).toBeDefined();
    await navigate(() => AppNavigation.push('/orderDetailsScreen', ['42', true]));
    expect(await screen.findByText('details ["42",true]')).toBeTruthy();
  });

  it('a route below keeps its controller; going back removes the top route and its controller', async () => {
    render(<TestApp />);
    const first = ControllerRegistry.find(FirstController);
    await navigate(() => AppNavigation.push('/orderDetailsScreen', ['1', false]));
    const details = ControllerRegistry.find(DetailsController);
    expect(details).toBeDefined();
    // The page sliding out keeps its controller until its slide has ended.
    await act(async () => {
      // Called without `navigate`, which would run the whole slide and skip the moment in the
      // middle that is checked here.
      AppNavigation.back();
    });
    await act(async () => {
      // 200 of the 400 ms: the page is still on its way out. The later step adds 300 ms, which
      // takes the clock to 500 and past the end.
      jest.advanceTimersByTime(SLIDE_MS / 2);
    });
    expect(details?.isClosed).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(SLIDE_MS / 2 + 100);
    });
    expect(ControllerRegistry.find(DetailsController)).toBeUndefined();
    expect(details?.isClosed).toBe(true);
    // Same instance as before the push, so the lower page was neither rebuilt nor given a new
    // controller.
    expect(ControllerRegistry.find(FirstController)).toBe(first);
  });

  it('a push or replace to the route already on top does nothing', async () => {
    render(<TestApp />);
    await navigate(() => AppNavigation.push('/orderDetailsScreen', ['1', true]));
    const details = ControllerRegistry.find(DetailsController);
    // The arguments differ from those of the page on top, '2' against '1', yet the call is
    // ignored: the route's name decides, not its arguments.
    await navigate(() => AppNavigation.push('/orderDetailsScreen', ['2', true]));
    await navigate(() => AppNavigation.replace('/orderDetailsScreen', ['3', true]));
    expect(stackNames()).toEqual(['/deliveryIdScreen', '/orderDetailsScreen']);
    // The stack's names alone could not tell a page that stayed from one swapped for another of
    // the same name; the controller's identity does.
    expect(ControllerRegistry.find(DetailsController)).toBe(details);
  });

  it('replace swaps the top route; offAll leaves the named route alone on the stack', async () => {
    render(<TestApp />);
    await navigate(() => AppNavigation.push('/orderDetailsScreen', ['1', true]));
    await navigate(() => AppNavigation.replace('/dashboardScreen'));
    expect(stackNames()).toEqual(['/deliveryIdScreen', '/dashboardScreen']);
    expect(ControllerRegistry.find(DetailsController)).toBeUndefined();
    // The dashboard is already on top here, so this also shows that `offAll` still clears what
    // lies below it, unlike a push or replace to the top route.
    await navigate(() => AppNavigation.offAll('/dashboardScreen'));
    expect(stackNames()).toEqual(['/dashboardScreen']);
    expect(ControllerRegistry.find(FirstController)).toBeUndefined();
  });

  it('a replace asked for before the navigator is ready happens once it is', async () => {
    // The splash's time can run out while its navigator is still being drawn for the first time.
    AppNavigation.replace('/dashboardScreen');
    render(<TestApp />);
    // An empty step: it only flushes pending work and runs the clock, so that the replace asked
    // for earlier can land.
    await navigate(() => {});
    expect(stackNames()).toEqual(['/dashboardScreen']);
    expect(ControllerRegistry.find(FirstController)).toBeUndefined();
  });
});
