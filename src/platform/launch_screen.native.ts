/*
 * Holds the native splash screen and queues work in module state until the hide call.
 */
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import type { LaunchScreen } from './launch_screen.types';

export const keepLaunchScreen: LaunchScreen['keepLaunchScreen'] = () => {
  preventAutoHideAsync().catch((error: unknown) => {
    debugLog(`The launch screen could not be kept: ${errorText(error)}`);
  });
};

let goneAt: number | undefined;
const waiting: ((goneAtMs: number) => void)[] = [];

export const hideLaunchScreen: LaunchScreen['hideLaunchScreen'] = () => {
  hideAsync().catch(() => undefined);
  // Only the first call sets the time; a repeated hide keeps it.
  goneAt ??= Date.now();
  // `splice(0)` empties the queue as it is read, so a repeated hide runs no callback twice.
  for (const run of waiting.splice(0)) run(goneAt);
};

export const afterLaunchScreen: LaunchScreen['afterLaunchScreen'] = (run) => {
  if (goneAt !== undefined) run(goneAt);
  else waiting.push(run);
};
