import React, { ComponentType, useEffect, useState } from 'react';

import { Controller } from '../core/controller';
import { ControllerRegistry } from '../core/controller_registry';
import { RouteControllerContext } from '../core/use_controller';
import { RouteArguments, RouteName } from './route_names';

/** Makes and registers the controller of one entry of its route, from that entry's arguments. */
export interface Binding<N extends RouteName = RouteName> {
  dependencies(args: RouteArguments[N] | undefined): Controller;
}

/** Registers a route entry's controller under its class and returns it; for bindings. */
export function registerRouteController<T extends Controller>(controller: T): T {
  return ControllerRegistry.putForRoute(controller);
}

/**
 * The page of one route entry: runs the binding with the entry's arguments before the view is
 * first built, hands the controller it made to the view, and disposes exactly that controller
 * when the entry leaves the stack.
 */
export function RoutePage<N extends RouteName>({
  view: View,
  binding,
  args,
}: {
  view: ComponentType;
  binding: Binding<N>;
  args: RouteArguments[N] | undefined;
}) {
  const [controller] = useState(() => binding.dependencies(args));
  useEffect(() => () => ControllerRegistry.release(controller), [controller]);
  return (
    <RouteControllerContext.Provider value={controller}>
      <View />
    </RouteControllerContext.Provider>
  );
}
