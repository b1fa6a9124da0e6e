import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import { debugLog } from '../utils/debug_logger';
import { errorMessage } from '../utils/error_text';
import type { LaunchScreen } from './launch_screen.types';

export const keepLaunchScreen: LaunchScreen['keepLaunchScreen'] = () => {
  preventAutoHideAsync().catch((error: unknown) => {
    debugLog(`The launch screen could not be kept: ${errorMessage(error)}`);
  });
};

export const hideLaunchScreen: LaunchScreen['hideLaunchScreen'] = () => {
  hideAsync().catch(() => undefined);
};
