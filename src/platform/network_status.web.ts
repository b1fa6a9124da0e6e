import type { NetworkStatus } from './network_status.types';

/** The browser's own view: `navigator.onLine` and its online and offline events. */
export const networkStatus = {
  watch(listener) {
    const report = () => listener(navigator.onLine);
    report();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies NetworkStatus;
