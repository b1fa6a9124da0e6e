import { createContext, ReactNode, useContext } from 'react';

const FontsReady = createContext(true);

/** Whether the app's fonts are in, or failed and the system font stands in. */
export const FontsReadyProvider = FontsReady.Provider;

/** Draws its children once the fonts are in, so a page's first frame already uses Poppins. */
export function WaitForFonts({ children }: { children: ReactNode }) {
  return useContext(FontsReady) ? children : null;
}
