import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts, useFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gesture_root';
import { StatusBarIcons } from '../platform/status_bar';
import { windowMetricsAtStart } from '../platform/web_speed/window_metrics';
import { useBrowserBackButton } from '../routes/browser_back_button';
import { NavigationRoot } from '../routes/navigation_root';
import { AppToast } from '../utils/constants/custom_app';
import { FontsReadyProvider } from '../widgets/common_widgets/fonts_gate';
import { OneTapRoot } from './one_tap_root';

/** The root: fonts, gestures, one press per double tap, safe areas, the navigator and the toast over it. */
export function MyApp() {
  useBrowserBackButton();
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // The splash has no text and is drawn at once; pages with text wait for the fonts (see AppNavigator).
  return (
    <FontsReadyProvider value={fontsLoaded || fontError !== null}>
      <GestureRoot style={styles.fill}>
        <OneTapRoot style={styles.fill}>
          <SafeAreaProvider initialMetrics={windowMetricsAtStart()}>
            {/* Every screen is light but the splash, which turns the icons light while it is up. */}
            <StatusBarIcons tone="dark" />
            <NavigationRoot />
            <AppToast />
          </SafeAreaProvider>
        </OneTapRoot>
      </GestureRoot>
    </FontsReadyProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
