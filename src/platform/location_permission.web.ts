import type { LocationPermissionService, LocationPermissionStatus } from './location_permission.types';

async function queryState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

// Browsers ask only through a position request; the position itself is dropped.
function askThroughPositionRequest(): Promise<boolean> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve(false);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

/** A site the browser has blocked cannot ask again: that is a permanent refusal. */
export const locationPermission = {
  request: async (): Promise<LocationPermissionStatus> => {
    const before = await queryState();
    if (before === 'granted') return 'granted';
    if (before === 'denied') return 'permanentlyDenied';
    if (await askThroughPositionRequest()) return 'granted';
    return (await queryState()) === 'denied' ? 'permanentlyDenied' : 'denied';
  },
  // A web page cannot open the browser's site settings.
  openAppSettings: async () => {},
} satisfies LocationPermissionService;
