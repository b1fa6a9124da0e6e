import { Controller } from '../../core/controller';
import { ControllerRegistry } from '../../core/controller_registry';
import { Observable } from '../../core/observable';
import { DashboardModel } from '../../network/models/dashboard_model';
import { GetOrdersModel, OrderSummary } from '../../network/models/get_orders_model';
import { DashboardService } from '../../network/services/dashboard_service';
import { GetOrdersService } from '../../network/services/get_orders_service';
import { Routes } from '../../routes/route_names';
import { AppNavigation } from '../../routes/navigation';
import { debugLog } from '../../utils/debug_logger';
import { launchCall, launchMap, LaunchServices, platformLaunchServices } from '../../utils/launchers';
import { HomeController } from '../home_screen/controller';

interface HomeScreenOnlineModeDependencies {
  getOrdersService: Pick<GetOrdersService, 'getOrdersService'>;
  dashboardService: Pick<DashboardService, 'dashboardService'>;
  launchServices: LaunchServices;
}

/** The online panel: the rider's counters and the orders assigned to them, fetched once per showing. */
export class HomeScreenOnlineModeController extends Controller {
  readonly isLoading = new Observable(false);
  readonly ordersModel = new Observable(new GetOrdersModel());
  readonly dashboardModel = new Observable(new DashboardModel());
  private home: HomeController | undefined;

  private readonly getOrdersService: HomeScreenOnlineModeDependencies['getOrdersService'];
  private readonly dashboardService: HomeScreenOnlineModeDependencies['dashboardService'];
  private readonly launchServices: LaunchServices;

  constructor(dependencies: Partial<HomeScreenOnlineModeDependencies> = {}) {
    super();
    this.getOrdersService = dependencies.getOrdersService ?? new GetOrdersService();
    this.dashboardService = dependencies.dashboardService ?? new DashboardService();
    this.launchServices = dependencies.launchServices ?? platformLaunchServices;
  }

  /** The home tab's controller, which owns the availability toggle: the registered one, or the one offered. */
  get homeController(): HomeController {
    this.home ??= ControllerRegistry.put(new HomeController());
    return this.home;
  }

  override onInit(): void {
    super.onInit();
    // Registered here, not at construction: the panel's later builds make controllers that are dropped.
    this.home = ControllerRegistry.put(new HomeController());
    this.fetchHomeScreenOnlineModeData();
  }

  /** Starts both fetches side by side without waiting for either. */
  fetchHomeScreenOnlineModeData(): void {
    void this.fetchOrders();
    void this.fetchDashboardData();
  }

  // A failed or empty answer keeps the previous model; the rider is shown nothing about it.
  fetchOrders(): Promise<void> {
    return this.whileLoading(async () => {
      try {
        const model = await this.getOrdersService.getOrdersService();
        if (model) this.ordersModel.value = model;
      } catch {
        // Kept quiet on purpose: the panel simply keeps what it showed.
      }
    });
  }

  fetchDashboardData(): Promise<void> {
    return this.whileLoading(async () => {
      try {
        const model = await this.dashboardService.dashboardService();
        if (model) this.dashboardModel.value = model;
      } catch {
        // Kept quiet on purpose, as for the orders.
      }
    });
  }

  private combined: { from: GetOrdersModel; orders: OrderSummary[] } | undefined;

  /**
   * Restaurant orders, then bakery orders, each in the server's order: the same list until another
   * answer comes in, so the feed redraws its cards only for new orders.
   */
  getCombinedOrders(): OrderSummary[] {
    const from = this.ordersModel.value;
    if (this.combined?.from !== from) this.combined = { from, orders: from.combinedOrders() };
    return this.combined.orders;
  }

  openOrder(order: OrderSummary, position: number): void {
    debugLog(`Orders Tapped ${position}`);
    AppNavigation.push(Routes.orderDetailsScreen, [order.id, order.isRestaurant]);
  }

  callCustomer(order: OrderSummary): void {
    void launchCall(order.phoneNumber, this.launchServices);
  }

  navigateToAddress(order: OrderSummary): void {
    void launchMap(order.latitude, order.longitude, this.launchServices);
  }
}
