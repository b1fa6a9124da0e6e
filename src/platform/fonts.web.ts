import type { AppFonts } from './fonts.types';

export { useFonts } from 'expo-font';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro asset requires; Expo's allow list lacks woff2 */
/** Latin-only WOFF2 cuts of the same weights (scripts/assets/web_fonts.mjs); other scripts fall back per glyph. */
export const appFonts: AppFonts = {
  Poppins_400Regular: require('../../assets/fonts/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('../../assets/fonts/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../../assets/fonts/Poppins_700Bold.woff2'),
};
