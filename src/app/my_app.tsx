import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { appFonts, useFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gesture_root';
import { useBrowserBackButton } from '../routes/browser_back_button';
import { NavigationRoot } from '../routes/navigation_root';
import { toastConfig } from '../utils/constants/custom_app';
import { FontsReadyProvider } from '../widgets/common_widgets/fonts_gate';

/** The root: fonts, gestures, safe areas, the navigator and the toast over it. */
export function MyApp() {
  useBrowserBackButton();
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // The splash has no text and is drawn at once; pages with text wait for the fonts (see AppNavigator).
  return (
    <FontsReadyProvider value={fontsLoaded || fontError !== null}>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationRoot />
          <Toast config={toastConfig} />
        </SafeAreaProvider>
      </GestureRoot>
    </FontsReadyProvider>
  );
}
