import type { ComponentType } from 'react';

/** A page after the splash, as the route table names it. */
export type RouteView = ComponentType;

/** Starts fetching the pages after the first screen ahead of their use; called once, at start-up. */
export type PrefetchPages = () => void;
