import { useEffect } from 'react';

import { BackLayers } from '../core/back_layers';
import { sessionHistory } from '../platform/session_history';
import { RouteStack, startBackButtonSync } from './back_button_sync';
import { AppNavigation } from './navigation';

/** The routes with the open dialogs over them; a back closes a dialog before it leaves a route. */
const rootStack: RouteStack = {
  depth: () => AppNavigation.depth() + BackLayers.count(),
  back: () => {
    if (!BackLayers.closeTop()) AppNavigation.back();
  },
  onChange: (listener) => {
    const stopRoutes = AppNavigation.onChange(listener);
    const stopLayers = BackLayers.onChange(listener);
    return () => {
      stopRoutes();
      stopLayers();
    };
  },
};

/** In a browser, the back and forward buttons move through the app's routes as its own back does. */
export function useBrowserBackButton(): void {
  useEffect(() => (sessionHistory ? startBackButtonSync(sessionHistory, rootStack) : undefined), []);
}
