/*
 * Takes the launch screen as gone once its element is out of the document, and runs queued work
 * when it is removed.
 */
import type { LaunchScreen } from './launch_screen.types';

/** public/index.html draws the launch screen from the first paint, before any script has run. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

const waiting: ((goneAtMs: number) => void)[] = [];
let goneAt: number | undefined;

function launchScreenShown(): boolean {
  return document.getElementById(LAUNCH_SCREEN_ID) !== null;
}

export const keepLaunchScreen: LaunchScreen['keepLaunchScreen'] = () => {};

export const hideLaunchScreen: LaunchScreen['hideLaunchScreen'] = () => {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  goneAt ??= Date.now();
  for (const run of waiting.splice(0)) run(goneAt);
};

export const afterLaunchScreen: LaunchScreen['afterLaunchScreen'] = (run) => {
  // Asks the document rather than `goneAt`, so a page without the element runs the work at once,
  // and the first such call fixes the time.
  if (launchScreenShown()) waiting.push(run);
  else run((goneAt ??= Date.now()));
};
