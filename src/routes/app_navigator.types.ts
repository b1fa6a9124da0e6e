import type { ReactNode } from 'react';

import type { RouteEntry } from './app_pages';
import type { RouteName } from './route_names';

export interface AppNavigatorProps {
  routes?: readonly RouteEntry[];
  initialRouteName?: RouteName;
}

/** The app's stack of named routes; tests may hand it a table of their own. */
export type AppNavigatorComponent = (props: AppNavigatorProps) => ReactNode;
