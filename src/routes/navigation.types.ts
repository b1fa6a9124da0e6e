import type { ArgumentsParameter, RouteName } from './route_names';

/**
 * Navigation by route name; a push or replace to the route already on top does nothing. The
 * arguments travel with the route entry and reach its binding, typed per route.
 */
export interface AppNavigationApi {
  push<N extends RouteName>(name: N, ...args: ArgumentsParameter<N>): void;
  replace<N extends RouteName>(name: N, ...args: ArgumentsParameter<N>): void;
  /** Removes every route and puts `name` as the only one. */
  offAll<N extends RouteName>(name: N, ...args: ArgumentsParameter<N>): void;
  back(): void;
  /** Routes on the stack; 1 before the navigator has drawn its first. */
  depth(): number;
  onChange(listener: () => void): () => void;
}
