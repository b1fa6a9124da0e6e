import { registerRootComponent } from 'expo';

import { configErrorApp } from './app/config_error_app';
import { MyApp } from './app/my_app';
import { checkConfiguredApiBaseUrl } from './network/api_base_url';
import { PlatformService, startPlatformServices } from './platform/platform_services';
import { AppPreferences } from './utils/app_preferences';
import { debugLog } from './utils/debug_logger';
import { runNotificationStartup } from './utils/firebase_helper';

/** Started one by one before anything is drawn; one that fails is reported and the rest go on. */
const platformServices: readonly PlatformService[] = [{ name: 'preference store', start: () => AppPreferences.load() }];

/** Start-up order: platform services, then the notification start-up, then the user interface. */
export async function main(): Promise<void> {
  // A build without a usable server address must not start at all, rather than talk to the wrong host.
  const baseUrl = checkConfiguredApiBaseUrl();
  if (!baseUrl.ok) {
    debugLog(baseUrl.message);
    registerRootComponent(configErrorApp(baseUrl.message));
    return;
  }
  await startPlatformServices(platformServices);
  await runNotificationStartup();
  registerRootComponent(MyApp);
}
