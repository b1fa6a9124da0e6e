import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { APP_TITLE } from '../utils/constants/app_title';
import { AppNavigator } from './app_navigator';
import type { NavigationRootComponent } from './navigation_root.types';
import { navigationRef } from './navigation';

/** The navigator in its container: light theme only, first route "/splash", no deep links. */
export const NavigationRoot: NavigationRootComponent = () => (
  <NavigationContainer ref={navigationRef} theme={DefaultTheme} documentTitle={{ formatter: () => APP_TITLE }}>
    <AppNavigator />
  </NavigationContainer>
);
