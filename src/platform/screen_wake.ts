import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugLog } from '../utils/debug_logger';

/** Keeps the screen from dimming and locking while a screen needs to stay readable. */
export interface ScreenWake {
  /** Keeps the screen on until the returned release runs; holds may overlap and are released one by one. */
  keepOn(): () => void;
}

let nextTag = 0;

// Each hold has its own tag, so the details screen sliding out cannot release the one sliding in.
export const screenWake: ScreenWake = {
  keepOn() {
    nextTag += 1;
    const tag = `orderScreen-${nextTag}`;
    const activation = activateKeepAwakeAsync(tag).then(
      () => true,
      () => {
        debugLog('Could not keep the screen on.');
        return false;
      },
    );
    return () => {
      void activation.then((active) => (active ? deactivateKeepAwake(tag) : undefined)).catch(() => {});
    };
  },
};
