import type { ComponentType } from 'react';

export interface AppRootProps {
  /** The start-up steps; tests hand in their own. */
  startup?: () => Promise<void>;
}

/** The registered root: the platform's launch screen stays up until it draws the splash. */
export type AppRootComponent = ComponentType<AppRootProps>;
