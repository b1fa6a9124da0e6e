import type { ReactNode } from 'react';

/** The navigator as the app root draws it, first route "/splash". */
export type NavigationRootComponent = () => ReactNode;
