import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { APP_TITLE } from '../utils/constants/app_title';
import { AppNavigator } from './app_navigator';
import { navigationRef } from './navigation';

/** The navigator in its container: light theme only, first route "/splash", no deep links. */
export function NavigationRoot() {
  return (
    <NavigationContainer ref={navigationRef} theme={DefaultTheme} documentTitle={{ formatter: () => APP_TITLE }}>
      <AppNavigator />
    </NavigationContainer>
  );
}
