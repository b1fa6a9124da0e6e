import type { ReactElement, ReactNode } from 'react';

/** Wraps a route's page; a page covered by another one on the stack is out of reach. */
export type CoveredPageComponent = (props: { children: ReactNode }) => ReactElement;

/** Whether the stack takes a covered page out of the layout (the navigator's `detachInactiveScreens`). */
export type DetachCoveredPages = boolean;
