import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { RouteName, RouteParamList } from './route_names';

export const navigationRef = createNavigationContainerRef<RouteParamList>();

let pendingArguments: readonly unknown[] | undefined;

function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Navigation by route name; a push or replace to the route already on top does nothing. */
export const AppNavigation = {
  /** The arguments of the route being entered, read by its controller's `onInit`. */
  get arguments(): readonly unknown[] | undefined {
    return pendingArguments;
  },

  /** Set by the route page just before its binding runs. */
  enterRoute(args: readonly unknown[] | undefined): void {
    pendingArguments = args;
  },

  push(name: RouteName, args?: readonly unknown[]): void {
    if (!navigationRef.isReady() || currentRouteName() === name) return;
    navigationRef.dispatch(StackActions.push(name, { args }));
  },

  replace(name: RouteName, args?: readonly unknown[]): void {
    if (!navigationRef.isReady() || currentRouteName() === name) return;
    navigationRef.dispatch(StackActions.replace(name, { args }));
  },

  /** Removes every route and puts `name` as the only one. */
  offAll(name: RouteName, args?: readonly unknown[]): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { args } }] }));
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
