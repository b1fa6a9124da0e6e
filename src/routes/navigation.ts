import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppNavigationApi } from './navigation.types';
import { ArgumentsParameter, RouteName, RouteParamList } from './route_names';

export const navigationRef = createNavigationContainerRef<RouteParamList>();

function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Runs `run` once the navigator has drawn its first route (at once if it has). */
function whenReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    run();
  });
}

export const AppNavigation = {
  push<N extends RouteName>(name: N, ...[args]: ArgumentsParameter<N>): void {
    if (!navigationRef.isReady() || currentRouteName() === name) return;
    navigationRef.dispatch(StackActions.push(name, { args }));
  },

  /** Before the navigator is ready (the splash's time ran out while it was still coming in), once it is. */
  replace<N extends RouteName>(name: N, ...[args]: ArgumentsParameter<N>): void {
    whenReady(() => {
      if (currentRouteName() === name) return;
      navigationRef.dispatch(StackActions.replace(name, { args }));
    });
  },

  /** Removes every route and puts `name` as the only one. */
  offAll<N extends RouteName>(name: N, ...[args]: ArgumentsParameter<N>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { args } }] }));
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Routes on the stack; 1 before the navigator has drawn its first. */
  depth(): number {
    return navigationRef.isReady() ? Math.max(navigationRef.getRootState()?.routes.length ?? 1, 1) : 1;
  },

  onChange(listener: () => void): () => void {
    return navigationRef.addListener('state', listener);
  },
} satisfies AppNavigationApi;
