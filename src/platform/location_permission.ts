import { requestForegroundPermissionsAsync } from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermissionService, LocationPermissionStatus } from './location_permission.types';

/** Expo's answer in the app's terms: a refusal that can no longer be asked about is permanent. */
function toLocationPermissionStatus(answer: { granted: boolean; canAskAgain: boolean }): LocationPermissionStatus {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const locationPermission = {
  request: async () => toLocationPermissionStatus(await requestForegroundPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
} satisfies LocationPermissionService;
