import { loadAsync, type useFonts as useExpoFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import type { AppFonts } from './fonts.types';
import { afterLaunchScreen } from './launch_screen';

/**
 * Expo's hook, but the fonts are fetched once the launch screen has gone: the splash has no text,
 * so nothing on the way to it waits behind them, and its 3 s leave time enough for the first text.
 */
export const useFonts: typeof useExpoFonts = (fonts) => {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let mounted = true;
    afterLaunchScreen(() => {
      loadAsync(fonts).then(
        () => mounted && setState([true, null]),
        (error: unknown) => mounted && setState([false, error instanceof Error ? error : new Error(String(error))]),
      );
    });
    return () => {
      mounted = false;
    };
    // Loaded once, like Expo's own hook: the map is a constant of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
};

/* eslint-disable @typescript-eslint/no-require-imports -- Metro asset requires; Expo's allow list lacks woff2 */
/** Latin-only WOFF2 cuts of the same weights (scripts/assets/web_fonts.mjs); other scripts fall back per glyph. */
export const appFonts: AppFonts = {
  Poppins_400Regular: require('../../assets/fonts/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('../../assets/fonts/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../../assets/fonts/Poppins_700Bold.woff2'),
};
