import type { LaunchScreen } from './launch_screen.types';

/** public/index.html draws the launch screen from the first paint, before any script has run. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export const keepLaunchScreen: LaunchScreen['keepLaunchScreen'] = () => {};

export const hideLaunchScreen: LaunchScreen['hideLaunchScreen'] = () => {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
};
