import { requestForegroundPermissionsAsync } from 'expo-location';
import { Linking } from 'react-native';

export type LocationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The runtime permission to use the location while the app is in use. */
export interface LocationPermissionService {
  /** Asks the rider when the platform still may, otherwise answers at once. */
  request(): Promise<LocationPermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Expo's answer in the app's terms: a refusal that can no longer be asked about is permanent. */
function toLocationPermissionStatus(answer: { granted: boolean; canAskAgain: boolean }): LocationPermissionStatus {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const locationPermission: LocationPermissionService = {
  request: async () => toLocationPermissionStatus(await requestForegroundPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
};
