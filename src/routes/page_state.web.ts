import { useInertWhileCovered } from '../platform/web_speed/covered_page.web';
import { usePageEvents } from './page_events';
import type { DetachCoveredPages, UsePageState } from './page_state.types';

/**
 * The stack keeps covered pages mounted and only marks them aria-hidden; in a browser their fields
 * and buttons would still take keyboard focus, so a covered page is made inert.
 */
export const usePageState: UsePageState = (navigation, slideMs) => {
  const state = usePageEvents(navigation, slideMs);
  useInertWhileCovered(state.pageRef, state.covered);
  return state;
};

/**
 * In a browser a detached page is `display: none`: its lists are laid out at no size, and a feed then
 * draws every one of its cards (a thousand under the details, and still after coming back). Covered
 * pages stay laid out under the page on top; `inert` keeps them out of reach.
 */
export const DETACH_COVERED_PAGES: DetachCoveredPages = false;
