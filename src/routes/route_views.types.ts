import type { ComponentType } from 'react';

/** A page after the splash, as the route table names it. */
export type RouteView = ComponentType;
