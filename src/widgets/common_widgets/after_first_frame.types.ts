import type { ReactNode } from 'react';

/**
 * Draws its children as part of its page, or, on a page that is sliding in, possibly one frame
 * after the page's own first frame: the page comes in off screen, so nothing is seen missing.
 */
export type AfterFirstFrameComponent = (props: { children: ReactNode }) => ReactNode;
