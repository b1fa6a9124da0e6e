import React, { ComponentType, useEffect, useState } from 'react';

import { Controller, ControllerType } from '../core/controller';
import { ControllerRegistry } from '../core/controller_registry';
import { AppNavigation } from './navigation';

/**
 * Registers a route's controller when its page is created, and returns the controller it made
 * (the route removes exactly that one when it leaves the stack).
 */
export interface Binding {
  dependencies(): Controller;
}

/** Registers `controller` under its class and returns it; for bindings. */
export function registerRouteController<T extends Controller>(controller: T): T {
  ControllerRegistry.put(controller);
  return controller;
}

/**
 * The page of one route: runs the binding before the view is first built, and removes the
 * controller it registered when the route leaves the stack.
 */
export function RoutePage({
  view: View,
  binding,
  args,
}: {
  view: ComponentType;
  binding: Binding;
  args: readonly unknown[] | undefined;
}) {
  const [controller] = useState(() => {
    AppNavigation.enterRoute(args);
    return binding.dependencies();
  });
  useEffect(
    () => () => {
      ControllerRegistry.delete(controller.constructor as ControllerType, controller);
    },
    [controller],
  );
  return <View />;
}
