/** The platform's own launch screen, shown until the app's first route has drawn. Nothing to do off the phone and the browser. */
export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
