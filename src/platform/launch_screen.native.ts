import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import { debugLog } from '../utils/debug_logger';
import { errorMessage } from '../utils/error_text';

/** Called while the entry is evaluated: from a component it could come after the platform has hidden it. */
export function keepLaunchScreen(): void {
  preventAutoHideAsync().catch((error: unknown) => {
    debugLog(`The launch screen could not be kept: ${errorMessage(error)}`);
  });
}

/** Safe to call more than once: a restart after an error draws the first route again. */
export function hideLaunchScreen(): void {
  hideAsync().catch(() => undefined);
}
