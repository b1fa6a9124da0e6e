/*
 * Supplies the four Poppins weights from the Expo Google Fonts packages and passes on expo-font's
 * own `useFonts` unchanged, with no wait for the launch screen.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import type { AppFonts } from './fonts.types';

export { useFonts } from 'expo-font';

export const appFonts: AppFonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};
