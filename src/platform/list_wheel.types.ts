/** Keeps the browser's wheel scrolling of lists off the main thread; nothing to do where lists scroll natively. */
export type KeepListWheelOffMainThread = () => void;
