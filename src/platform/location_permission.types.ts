export type LocationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The runtime permission to use the location while the app is in use. */
export interface LocationPermissionService {
  /** Asks the rider when the platform still may, otherwise answers at once. */
  request(): Promise<LocationPermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
