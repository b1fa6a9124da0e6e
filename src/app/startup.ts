import { PlatformService, startPlatformServices } from '../platform/platform_services';
import { FIRST_FRAME_WAITS_FOR_NOTIFICATIONS } from '../platform/startup_policy';
import { AppPreferences } from '../utils/app_preferences';
import { prefetchPages } from '../routes/route_views';
import { runNotificationStartup } from '../utils/firebase_helper';

export interface StartupSteps {
  /** Started one by one; one that fails is reported and the rest go on. */
  readonly platformServices: readonly PlatformService[];
  readonly notificationStartup: () => Promise<void>;
  readonly waitForNotifications: boolean;
  /** Fetches the pages after the first screen ahead of their use, once the preferences are in. */
  readonly prefetchPages: () => void;
}

export const appStartupSteps: StartupSteps = {
  platformServices: [{ name: 'preference store', start: () => AppPreferences.loadAtStartup() }],
  notificationStartup: () => runNotificationStartup(),
  waitForNotifications: FIRST_FRAME_WAITS_FOR_NOTIFICATIONS,
  prefetchPages,
};

/** Platform services, the pages' prefetch, then the notification start-up; the first route is drawn once this settles. */
export async function runStartup(steps: StartupSteps = appStartupSteps): Promise<void> {
  await startPlatformServices(steps.platformServices);
  steps.prefetchPages();
  const notifications = steps.notificationStartup();
  if (steps.waitForNotifications) await notifications;
}

let started: Promise<void> | undefined;

/** The start-up runs once per process, however often the root is mounted again. */
export function startupOnce(): Promise<void> {
  started ??= runStartup();
  return started;
}
