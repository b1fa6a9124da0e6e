import { createContext, useContext } from 'react';

/**
 * Whether the page being drawn has finished sliding in. Heavy extras (the animation player) wait
 * for it, so the slide's frames are not spent on them. Outside a sliding page it is always true.
 */
export const RouteSettledContext = createContext(true);

export function useRouteSettled(): boolean {
  return useContext(RouteSettledContext);
}
