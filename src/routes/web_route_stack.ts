import { RouteEntryStack } from './route_entry_stack';

/** The stack the browser's navigator draws; it holds entries only while that navigator is mounted. */
export const webRouteStack = new RouteEntryStack();
