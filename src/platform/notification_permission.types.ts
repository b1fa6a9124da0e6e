export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The platform's runtime notification permission. */
export interface NotificationPermissionService {
  getStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the rider (when the platform still may) and gives the resulting status. */
  request(): Promise<NotificationPermissionStatus>;
}
