import { usePageEvents } from './page_events';
import type { DetachCoveredPages, UsePageState } from './page_state.types';

/** On the phone the stack itself hides a covered page from touch and from the screen reader. */
export const usePageState: UsePageState = usePageEvents;

/** The phone's stack detaches covered pages from its window, which leaves their layout as it was. */
export const DETACH_COVERED_PAGES: DetachCoveredPages = true;
