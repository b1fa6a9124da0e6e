import type { KeepListWheelOffMainThread } from './list_wheel.types';

/** Nothing to change off the web: the phone's lists scroll natively. */
export const keepListWheelOffMainThread: KeepListWheelOffMainThread = () => {};
