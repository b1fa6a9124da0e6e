import { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { Controller, ControllerType } from './controller';
import { ControllerRegistry } from './controller_registry';
import { Observable } from './observable';
import { useAttached } from './use_attached';

/** Rebuilds the calling component whenever `controller.update()` runs. */
function useControllerUpdates(controller: Controller): void {
  useSyncExternalStore(controller.subscribeToUpdates, controller.getUpdateCount, controller.getUpdateCount);
}

/** Binds one element to one observable: it rebuilds as soon as the value changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}

/** The controller of the route entry being drawn, provided by its route page. */
export const RouteControllerContext = createContext<Controller | undefined>(undefined);

/**
 * For the views of a route: takes the controller that the binding made for this entry of the
 * route (not whichever is registered: an entry sliding out and its successor each keep their own)
 * and rebuilds on its updates.
 */
export function useRouteController<T extends Controller>(type: ControllerType<T>): T {
  const controller = useContext(RouteControllerContext);
  if (!(controller instanceof type)) {
    throw new Error(`${type.name} is not the controller of this route: its route binding did not run`);
  }
  useControllerUpdates(controller);
  return controller;
}

/**
 * For views that make their own controller (the home tab and the dashboard panels): on first
 * attach the view's controller is registered if none of its class is, otherwise the registered
 * one is used. When the view goes, the controller is removed only if this view registered it.
 * The choice is made with the first build; registering (and with it `onInit`) waits for the attach.
 */
export function useViewController<T extends Controller>(create: () => T): T {
  const [{ controller, owned }] = useState(() => {
    const offered = create();
    const existing = ControllerRegistry.find(offered.constructor as ControllerType<T>);
    return existing ? { controller: existing, owned: false } : { controller: offered, owned: true };
  });
  useAttached(
    () => {
      if (owned) ControllerRegistry.put(controller);
    },
    () => {
      if (owned) ControllerRegistry.delete(controller.constructor as ControllerType, controller);
    },
  );
  useControllerUpdates(controller);
  return controller;
}
