import { render } from '@testing-library/react-native';
import React, { ComponentType, StrictMode } from 'react';
import { Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Controller } from '../core/controller';
import { RouteArguments, RouteName } from '../routes/route_names';
import { registerRouteController, RoutePage } from '../routes/route_page';

/** A 412 × 915 dp phone screen without cut-outs. */
export const phoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A 360 × 640 dp phone drawn edge to edge, under a 24 dp status bar and a 48 dp three-button bar. */
export const smallPhoneWithBars: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/**
 * How a route's view gets its controller: from the route's binding and arguments, as the
 * navigator does, or one the test made, registered as a binding registers it.
 */
export type ScreenRoute<N extends RouteName, C extends Controller> =
  { binding: { dependencies(args: RouteArguments[N] | undefined): C }; args?: RouteArguments[N] } | { controller: C };

/**
 * Draws a view as the phone shows it, under StrictMode as in development: inside the safe area of
 * `phoneMetrics` (or the `metrics` given) and, for a route's
 * view, on its route page, which disposes the controller when the view goes. Views that make their
 * own controller take no route. The registry is emptied after every test (jest.setup.ts).
 */
export function renderScreen(View: ComponentType): ReturnType<typeof render>;
export function renderScreen<N extends RouteName, C extends Controller>(
  View: ComponentType,
  route: ScreenRoute<N, C>,
  metrics?: Metrics,
): ReturnType<typeof render> & { controller: C };
export function renderScreen<N extends RouteName, C extends Controller>(
  View: ComponentType,
  route?: ScreenRoute<N, C>,
  metrics: Metrics = phoneMetrics,
) {
  if (route === undefined) {
    return render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={metrics}>
          <View />
        </SafeAreaProvider>
      </StrictMode>,
    );
  }
  let controller: C | undefined;
  const binding = {
    dependencies: (args: RouteArguments[N] | undefined) =>
      (controller =
        'controller' in route ? registerRouteController(route.controller) : route.binding.dependencies(args)),
  };
  const rendered = render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={metrics}>
        <RoutePage view={View} binding={binding} args={'args' in route ? route.args : undefined} />
      </SafeAreaProvider>
    </StrictMode>,
  );
  if (controller === undefined) throw new Error('the route page drew its view without running the binding');
  return { ...rendered, controller };
}
