import type { AppNavigationApi } from './navigation.types';
import { ArgumentsParameter, RouteName } from './route_names';
import { webRouteStack } from './web_route_stack';

export const AppNavigation = {
  push<N extends RouteName>(name: N, ...args: ArgumentsParameter<N>): void {
    webRouteStack.push(name, ...args);
  },

  replace<N extends RouteName>(name: N, ...args: ArgumentsParameter<N>): void {
    webRouteStack.replace(name, ...args);
  },

  /** Removes every route and puts `name` as the only one. */
  offAll<N extends RouteName>(name: N, ...args: ArgumentsParameter<N>): void {
    webRouteStack.reset(name, ...args);
  },

  back(): void {
    webRouteStack.back();
  },

  /** Routes on the stack; 1 before the navigator has drawn its first. */
  depth(): number {
    return Math.max(webRouteStack.depth(), 1);
  },

  onChange(listener: () => void): () => void {
    return webRouteStack.onChange(listener);
  },
} satisfies AppNavigationApi;
