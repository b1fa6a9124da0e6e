import { registerRootComponent } from 'expo';

import { configErrorApp } from './app/config_error_app';
import { MyApp } from './app/my_app';
import { checkConfiguredApiBaseUrl } from './network/api_base_url';
import { appPlatformServices } from './platform/app_platform_services';
import { startPlatformServices } from './platform/platform_services';
import { debugLog } from './utils/debug_logger';
import { runNotificationStartup } from './utils/firebase_helper';

/** Start-up order: platform services, then the notification start-up, then the user interface. */
export async function main(): Promise<void> {
  // A build without a usable server address must not start at all, rather than talk to the wrong host.
  const baseUrl = checkConfiguredApiBaseUrl();
  if (!baseUrl.ok) {
    debugLog(baseUrl.message);
    registerRootComponent(configErrorApp(baseUrl.message));
    return;
  }
  await startPlatformServices(appPlatformServices);
  await runNotificationStartup();
  registerRootComponent(MyApp);
}
