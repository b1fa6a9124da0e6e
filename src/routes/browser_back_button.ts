import { useEffect } from 'react';

import { sessionHistory } from '../platform/session_history';
import { RouteStack, startBackButtonSync } from './back_button_sync';
import { AppNavigation, navigationRef } from './navigation';

const rootStack: RouteStack = {
  depth: () => (navigationRef.isReady() ? Math.max(navigationRef.getRootState()?.routes.length ?? 1, 1) : 1),
  back: () => AppNavigation.back(),
  onChange: (listener) => navigationRef.addListener('state', listener),
};

/** In a browser, the back and forward buttons move through the app's routes as its own back does. */
export function useBrowserBackButton(): void {
  useEffect(() => (sessionHistory ? startBackButtonSync(sessionHistory, rootStack) : undefined), []);
}
