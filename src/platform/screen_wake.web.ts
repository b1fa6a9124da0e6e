import { debugLog } from '../utils/debug_logger';
import type { ScreenWake } from './screen_wake.types';

/**
 * The Screen Wake Lock API where the browser has it, nothing where it does not. The browser drops
 * the lock whenever the page is hidden, so a hold asks again when the page is shown.
 */
export const screenWake = {
  keepOn() {
    if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return () => {};
    const wakeLock = navigator.wakeLock;
    let held = true;
    let sentinel: WakeLockSentinel | undefined;
    const request = () => {
      wakeLock.request('screen').then(
        (granted) => {
          if (held) sentinel = granted;
          else void granted.release();
        },
        () => debugLog('Could not keep the screen on.'),
      );
    };
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible' && (sentinel === undefined || sentinel.released)) request();
    };
    request();
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      held = false;
      document.removeEventListener('visibilitychange', onVisibilityChange);
      void sentinel?.release().catch(() => {});
      sentinel = undefined;
    };
  },
} satisfies ScreenWake;
