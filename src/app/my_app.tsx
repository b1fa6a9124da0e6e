import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { appFonts, useFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gesture_root';
import { AppNavigator } from '../routes/app_navigator';
import { useBrowserBackButton } from '../routes/browser_back_button';
import { navigationRef } from '../routes/navigation';
import { toastConfig } from '../utils/constants/custom_app';
import { FontsReadyProvider } from './fonts_gate';

const APP_TITLE = 'Hotel Tavrin Delivery';

/** The root: light theme only, first route "/splash", no deep links (a web reload is a cold start). */
export function MyApp() {
  useBrowserBackButton();
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // The splash has no text and is drawn at once; pages with text wait for the fonts (see AppNavigator).
  return (
    <FontsReadyProvider value={fontsLoaded || fontError !== null}>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer ref={navigationRef} theme={DefaultTheme} documentTitle={{ formatter: () => APP_TITLE }}>
            <AppNavigator />
          </NavigationContainer>
          <Toast config={toastConfig} />
        </SafeAreaProvider>
      </GestureRoot>
    </FontsReadyProvider>
  );
}
