import type { FontSource } from 'expo-font';

/** The app's four Poppins weights, keyed by the family names the styles use. */
export type AppFonts = Readonly<
  Record<'Poppins_400Regular' | 'Poppins_500Medium' | 'Poppins_600SemiBold' | 'Poppins_700Bold', FontSource>
>;
