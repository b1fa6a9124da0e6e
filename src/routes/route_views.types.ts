import type { ComponentType } from 'react';

/** A page behind the sign-in, as the route table names it. */
export type RouteView = ComponentType;
