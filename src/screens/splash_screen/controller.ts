import { Controller } from '../../core/controller';
import { waitOutSplash } from '../../platform/web_speed/splash_delay';
import { AppNavigation } from '../../routes/navigation';
import { Routes } from '../../routes/route_names';
import { AppPreferences } from '../../utils/app_preferences';

const SPLASH_DELAY_MS = 3000;

export class SplashScreenController extends Controller {
  override onInit(): void {
    super.onInit();
    void this.checkIsLoggedIn();
  }

  /** Reads the signed-in flag once, waits out the splash's 3 s, and replaces the splash with the target. */
  async checkIsLoggedIn(): Promise<void> {
    const isLoggedIn = await AppPreferences.getLoggedIn();
    await waitOutSplash(SPLASH_DELAY_MS);
    AppNavigation.replace(isLoggedIn ? Routes.dashboardScreen : Routes.deliveryIdScreen);
  }
}
