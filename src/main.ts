import { registerRootComponent } from 'expo';

import { MyApp } from './app/my_app';
import { appPlatformServices } from './platform/app_platform_services';
import { startPlatformServices } from './platform/platform_services';
import { runNotificationStartup } from './utils/firebase_helper';

/** Start-up order: platform services, then the notification start-up, then the user interface. */
export async function main(): Promise<void> {
  await startPlatformServices(appPlatformServices);
  await runNotificationStartup();
  registerRootComponent(MyApp);
}
