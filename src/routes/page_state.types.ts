import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What a route's page needs of its navigator: when its slide ends, and whether it is on top. */
export interface PageNavigation {
  isFocused(): boolean;
  addListener(event: 'transitionEnd', listener: (event: { data: { closing: boolean } }) => void): () => void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** Where a route's page stands, for what it draws and when. */
export interface PageState {
  /** Its slide in has ended (no slide: from the start). Heavy extras wait for it. */
  settled: boolean;
  /** Another page lies over it on the stack. */
  covered: boolean;
  /** The app's fonts are in (or failed, and the system font stands in): text can be drawn. */
  fontsReady: boolean;
  /** The page's own view, for what the platform does to a covered page. */
  pageRef: RefObject<View | null>;
}

/** Without `navigation` (a page drawn on its own) the page is settled and on top. */
export type UsePageState = (navigation: PageNavigation | undefined, slideMs: number | undefined) => PageState;

/** Whether the stack takes a covered page out of the layout (the navigator's `detachInactiveScreens`). */
export type DetachCoveredPages = boolean;
