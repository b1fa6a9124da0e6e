/** public/index.html draws the launch screen from the first paint, before any script has run. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
