import { createContext, useContext } from 'react';

const FontsReady = createContext(true);

/** Whether the app's fonts are in, or failed and the system font stands in. */
export const FontsReadyProvider = FontsReady.Provider;

/** Pages with text are drawn once this is true, so their first frame already uses Poppins. */
export function useFontsReady(): boolean {
  return useContext(FontsReady);
}
