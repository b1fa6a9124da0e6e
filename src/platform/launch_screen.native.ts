import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import { debugLog } from '../utils/debug_logger';
import { errorMessage } from '../utils/error_text';
import type { LaunchScreen } from './launch_screen.types';

export const keepLaunchScreen: LaunchScreen['keepLaunchScreen'] = () => {
  preventAutoHideAsync().catch((error: unknown) => {
    debugLog(`The launch screen could not be kept: ${errorMessage(error)}`);
  });
};

let hidden = false;
const waiting: (() => void)[] = [];

export const hideLaunchScreen: LaunchScreen['hideLaunchScreen'] = () => {
  hideAsync().catch(() => undefined);
  hidden = true;
  for (const run of waiting.splice(0)) run();
};

export const afterLaunchScreen: LaunchScreen['afterLaunchScreen'] = (run) => {
  if (hidden) run();
  else waiting.push(run);
};
