import { registerRootComponent } from 'expo';

import { AppRoot } from './app/app_root';
import { configErrorApp } from './app/config_error_app';
import { checkConfiguredApiBaseUrl } from './network/api_base_url';
import { keepLaunchScreen } from './platform/launch_screen';
import { debugLog } from './utils/debug_logger';

/**
 * Runs while the entry is evaluated: Android asks for "main" as soon as the bundle has run, so the
 * root is registered here, synchronously; the start-up steps run inside it before the first route.
 */
export function main(): void {
  keepLaunchScreen();
  // A build without a usable server address must not start at all, rather than talk to the wrong host.
  const baseUrl = checkConfiguredApiBaseUrl();
  if (!baseUrl.ok) {
    debugLog(baseUrl.message);
    registerRootComponent(configErrorApp(baseUrl.message));
    return;
  }
  registerRootComponent(AppRoot);
}
