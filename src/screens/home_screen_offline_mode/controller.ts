/*
 * Fetches the offline panel's counters as soon as the controller is initialised and holds them for
 * the view together with a loading flag. The fetch runs inside whileLoading, and errors are caught
 * within it, so the promise that onInit leaves unawaited does not reject when a request fails.
 */
import { Controller } from '../../core/controller';
import { Observable } from '../../core/observable';
import { errorText } from '../../network/api_errors';
import { DashboardModel } from '../../network/models/dashboard_model';
import { DashboardService } from '../../network/services/dashboard_service';
import { debugLog } from '../../utils/debug_logger';

export interface HomeScreenOfflineModeDependencies {
  /**
   * Narrowed to the one method used here, so a plain object with that method can stand in for the
   * service.
   */
  dashboardService: Pick<DashboardService, 'dashboardService'>;
}

/** The offline panel: the rider's counters, fetched once per showing. */
export class HomeScreenOfflineModeController extends Controller {
  /**
   * Starts as an empty model rather than undefined, so the view can read its data without a null
   * check.
   */
  readonly dashboardModel = new Observable(new DashboardModel());
  readonly isLoading = new Observable(false);

  private readonly dashboardService: HomeScreenOfflineModeDependencies['dashboardService'];

  constructor(dependencies: Partial<HomeScreenOfflineModeDependencies> = {}) {
    super();
    this.dashboardService = dependencies.dashboardService ?? new DashboardService();
  }

  override onInit(): void {
    super.onInit();
    void this.fetchDashboardData();
  }

  /** A failed or empty answer keeps the counters shown before; the rider is told nothing. */
  async fetchDashboardData(): Promise<void> {
    await this.whileLoading(async () => {
      try {
        const model = await this.dashboardService.dashboardService();
        // Skips an undefined answer, but takes any model, even one whose success is false.
        if (model instanceof DashboardModel) this.dashboardModel.value = model;
      } catch (error) {
        debugLog(`Counters not loaded: ${errorText(error)}`);
      }
    });
  }
}
