import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugLog } from '../utils/debug_logger';
import type { ScreenWake } from './screen_wake.types';

let nextTag = 0;

// Each hold has its own tag, so the details screen sliding out cannot release the one sliding in.
export const screenWake = {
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
} satisfies ScreenWake;
