import type { ReactNode } from 'react';

/**
 * Draws its children as part of its page, or, on a page that is sliding in, possibly one frame
 * after the page's own first frame: the page comes in off screen, so nothing is seen missing.
 */
export type AfterFirstFrameComponent = (props: { children: ReactNode }) => ReactNode;

/**
 * Whether the first frame that showed the calling component has been drawn (with `wait` false,
 * true from the start). What a frame can do without waits for it.
 */
export type UseFirstFrameDrawn = (wait?: boolean) => boolean;
