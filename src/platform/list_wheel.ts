/** Nothing to change off the web: the phone's lists scroll natively. */
export function keepListWheelOffMainThread(): void {}
