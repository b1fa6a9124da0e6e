/*
 * Hands an order's phone number to the dialer or its coordinates to a map, reaching the platform
 * only through the LaunchServices passed in. launchCall builds a "tel:" address and opens it when
 * the launcher says it can. launchMap asks for the location permission first and goes on to
 * openMaps only on "granted". Neither promise carries a result, so a caller cannot tell from it
 * whether anything opened.
 */
import { locationPermission } from '../platform/location_permission';
import type { LocationPermissionService } from '../platform/location_permission.types';
import { urlLauncher } from '../platform/url_launcher';
import type { UrlLauncher } from '../platform/url_launcher.types';
import { debugLog } from './debug_logger';
import { errorText } from './error_text';
import { callAddress, navigationAddress, webSearchAddress } from './launch_addresses';

export interface LaunchServices {
  urlLauncher: UrlLauncher;
  locationPermission: LocationPermissionService;
}

export const platformLaunchServices: LaunchServices = { urlLauncher, locationPermission };

/** Hands the customer's number to the dialer; every outcome is a console line only. */
export async function launchCall(
  phoneNumber: string | undefined,
  services: LaunchServices = platformLaunchServices,
): Promise<void> {
  debugLog('Phone icon tapped');
  try {
    const address = callAddress(phoneNumber);
    debugLog(`URL: ${address}`);
    if (await services.urlLauncher.canOpen(address)) {
      await services.urlLauncher.open(address);
    } else {
      debugLog('Cannot launch URL');
    }
  } catch (error) {
    debugLog(`Cannot launch URL ${errorText(error)}`);
  }
}

/**
 * Tries the navigation address first and falls back to the web search, which is opened without
 * asking canOpen. A rejection from either opening ends in the one catch below.
 */
async function openMaps(latitude: number | undefined, longitude: number | undefined, launcher: UrlLauncher) {
  try {
    const webAddress = webSearchAddress(latitude, longitude);
    const appAddress = navigationAddress(latitude, longitude);
    if (await launcher.canOpen(appAddress)) {
      await launcher.open(appAddress);
    } else {
      debugLog('Google Maps app not found, trying browser fallback.');
      await launcher.open(webAddress);
    }
  } catch (error) {
    debugLog(`Error launching Google Maps: ${errorText(error)}`);
  }
}

/**
 * Starts navigation to the coordinates once the location permission is granted. The rider's own
 * position is never read: the map app works out the route.
 */
export async function launchMap(
  latitude: number | undefined,
  longitude: number | undefined,
  services: LaunchServices = platformLaunchServices,
): Promise<void> {
  let status;
  try {
    status = await services.locationPermission.request();
  } catch (error) {
    debugLog(`Error launching Google Maps: ${errorText(error)}`);
    // Without an answer about the permission no map is tried.
    return;
  }
  switch (status) {
    case 'granted':
      await openMaps(latitude, longitude, services.urlLauncher);
      return;
    case 'denied':
      debugLog('Location permission denied. Unable to open Google Maps.');
      return;
    case 'permanentlyDenied':
      debugLog('Location permission permanently denied. Enable it from app settings.');
      // This call lies outside the try above, so without its own catch a rejection would reach
      // launchMap's caller.
      await services.locationPermission.openAppSettings().catch(() => undefined);
      return;
    default:
      return;
  }
}
