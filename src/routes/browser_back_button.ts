import { useEffect } from 'react';

import { BackLayers } from '../core/back_layers';
import { afterPaint } from '../platform/web_speed/after_paint';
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
    // The history entry follows once the frame that shows the change is drawn: writing it costs
    // milliseconds that frame would wait for. Changes until then come to one call.
    let pending: (() => void) | undefined;
    const changed = () => {
      pending ??= afterPaint(() => {
        pending = undefined;
        listener();
      });
    };
    const stopRoutes = AppNavigation.onChange(changed);
    const stopLayers = BackLayers.onChange(changed);
    return () => {
      stopRoutes();
      stopLayers();
      pending?.();
    };
  },
};

/** In a browser, the back and forward buttons move through the app's routes as its own back does. */
export function useBrowserBackButton(): void {
  useEffect(() => (sessionHistory ? startBackButtonSync(sessionHistory, rootStack) : undefined), []);
}
