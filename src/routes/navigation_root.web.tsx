import React, { useEffect } from 'react';

import { APP_TITLE } from '../utils/constants/app_title';
import { AppNavigator } from './app_navigator';
import type { NavigationRootComponent } from './navigation_root.types';

/** The app's own stack, first route "/splash"; a reload is a cold start, so the address never changes. */
export const NavigationRoot: NavigationRootComponent = () => {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return <AppNavigator />;
};
