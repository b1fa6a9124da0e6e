import { Controller } from '../../core/controller';
import { Observable } from '../../core/observable';
import { Routes } from '../../routes/route_names';
import { AppNavigation } from '../../routes/navigation';
import { AppPreferences } from '../../utils/app_preferences';
import { debugLog } from '../../utils/debug_logger';

/** The home tab: the rider's availability toggle, their name and the logout. */
export class HomeController extends Controller {
  readonly isToggleButtonEnabled = new Observable(false);
  readonly userName = new Observable('');

  override onInit(): void {
    super.onInit();
    void this._loadToggleButtonState();
  }

  async _loadToggleButtonState(): Promise<void> {
    try {
      this.userName.value = (await AppPreferences.getUserName()) ?? '';
      this.isToggleButtonEnabled.value = await AppPreferences.getToggleButtonEnabled();
    } catch (error) {
      // An unreadable store leaves the tab offline with no name rather than stuck.
      debugLog(`Could not read the stored availability: ${String(error)}`);
    }
    this.update();
  }

  /** Flips at once; the view changes only once the new value is stored. */
  async toggleButton(): Promise<void> {
    const enabled = !this.isToggleButtonEnabled.value;
    this.isToggleButtonEnabled.value = enabled;
    try {
      await AppPreferences.setToggleButtonEnabled(enabled);
    } catch (error) {
      // The store's in-memory copy already holds the new value, so the view still shows it.
      debugLog(`Could not store the availability: ${String(error)}`);
    }
    this.update();
  }

  /** Starts clearing the store without waiting and shows the delivery ID screen in place of the dashboard. */
  logout(): void {
    AppPreferences.clearAll().catch((error: unknown) => {
      debugLog(`Could not clear the stored values: ${String(error)}`);
    });
    AppNavigation.replace(Routes.deliveryIdScreen);
  }
}
