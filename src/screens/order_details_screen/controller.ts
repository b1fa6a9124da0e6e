import { Controller } from '../../core/controller';
import { Observable } from '../../core/observable';
import { ErrorModel } from '../../network/models/error_model';
import { RestaurantOrderDetailModel } from '../../network/models/restaurant_order_detail_model';
import { SuccessModel } from '../../network/models/success_model';
import { OrderUpdateService } from '../../network/services/order_update_service';
import { RestaurantOrderDetailService } from '../../network/services/restaurant_order_detail_service';
import { AppNavigation } from '../../routes/navigation';
import type { OrderDetailsArguments } from '../../routes/route_names';
import { showToast } from '../../utils/constants/custom_app';
import { debugLog } from '../../utils/debug_logger';
import { launchCall, launchMap, LaunchServices, platformLaunchServices } from '../../utils/launchers';

export type OrderActionLabel = 'Confirm Order' | 'Order Delivered' | 'Delivery Completed';

export interface OrderDetailsDependencies {
  restaurantOrderDetailService: Pick<RestaurantOrderDetailService, 'restaurantOrderDetailsService'>;
  orderUpdateService: Pick<OrderUpdateService, 'pickOrder'>;
  launchServices: LaunchServices;
  showToast: (message: string, atTop: boolean) => void;
}

function describe(result: RestaurantOrderDetailModel | ErrorModel | undefined): string {
  if (result === undefined) return 'nothing';
  return `${result instanceof ErrorModel ? 'ErrorModel' : 'RestaurantOrderDetailModel'} ${JSON.stringify(result.toJson())}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One order in full, opened from the feed with [id, isRestaurant], and the step to its next status. */
export class OrderDetailsController extends Controller {
  readonly id = new Observable('');
  readonly isRestaurant = new Observable(false);
  readonly orderDetailModel = new Observable(new RestaurantOrderDetailModel());
  readonly isLoading = new Observable(false);

  private readonly detailService: OrderDetailsDependencies['restaurantOrderDetailService'];
  private readonly updateService: OrderDetailsDependencies['orderUpdateService'];
  private readonly launchServices: LaunchServices;
  private readonly toast: OrderDetailsDependencies['showToast'];

  constructor(
    private readonly routeArguments: OrderDetailsArguments | undefined,
    dependencies: Partial<OrderDetailsDependencies> = {},
  ) {
    super();
    this.detailService = dependencies.restaurantOrderDetailService ?? new RestaurantOrderDetailService();
    this.updateService = dependencies.orderUpdateService ?? new OrderUpdateService();
    this.launchServices = dependencies.launchServices ?? platformLaunchServices;
    this.toast = dependencies.showToast ?? ((message, atTop) => showToast(message, atTop));
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArguments;
    if (args) {
      // The feed passes the summary's values as the server sent them; other kinds keep the defaults.
      const [id, isRestaurant] = args;
      if (typeof id === 'string') this.id.value = id;
      if (typeof isRestaurant === 'boolean') this.isRestaurant.value = isRestaurant;
      this.update();
    }
    void this.fetchRestaurantOrderDetails(this.id.value, this.isRestaurant.value);
  }

  async fetchRestaurantOrderDetails(id: string, isRestaurant: boolean): Promise<void> {
    try {
      this.isLoading.value = true;
      this.update();
      const result = await this.detailService.restaurantOrderDetailsService(isRestaurant, id);
      debugLog(`Restaurant order details response: ${describe(result)}`);
      if (result instanceof RestaurantOrderDetailModel) {
        this.orderDetailModel.value = result;
      } else if (result instanceof ErrorModel) {
        debugLog(`Error fetching order details: ${result.message ?? ''}`);
      }
    } catch (error) {
      debugLog(`Exception occurred: ${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
      this.update();
    }
  }

  /** The footer button that the held status calls for; compared exactly, letter case included. */
  actionLabel(): OrderActionLabel | undefined {
    const status = this.orderDetailModel.value.data?.status;
    if (status === 'accepted') return 'Confirm Order';
    if (status === 'shipped') return 'Order Delivered';
    if (status === 'delivered') return 'Delivery Completed';
    return undefined;
  }

  /** Runs the step of `label`; the completed order offers none. */
  onActionPressed(label: OrderActionLabel): void {
    if (label === 'Delivery Completed') return;
    const screen = this.isRestaurant.value ? 'restaurant' : 'bakery';
    const orderKey = this.orderDetailModel.value.data?.id ?? '';
    // The step lasts until the reloaded detail shows its outcome, so a second tap cannot take the next one.
    this.onePerControl('orderAction', () => this.updateOrder(label, screen, orderKey));
  }

  async updateOrder(label: string, screen: string, orderKey: string): Promise<void> {
    this.isLoading.value = true;
    this.update();
    let result: SuccessModel | ErrorModel | undefined;
    try {
      result = await this.pickOrder(label, screen, orderKey);
    } catch {
      result = undefined;
    }
    if (result instanceof SuccessModel || result instanceof ErrorModel) {
      this.toast(result.message ?? '', true);
    }
    this.isLoading.value = false;
    this.update();
    // Only an accepted step is followed by a fresh detail; a refusal keeps the same button.
    if (result instanceof SuccessModel) {
      await this.fetchRestaurantOrderDetails(this.id.value, this.isRestaurant.value);
    }
  }

  pickOrder(label: string, screen: string, orderKey: string): Promise<SuccessModel | ErrorModel | undefined> {
    return this.updateService.pickOrder(label, screen, orderKey);
  }

  callCustomer(): void {
    void launchCall(this.orderDetailModel.value.data?.phoneNumber, this.launchServices);
  }

  navigateToAddress(): void {
    const data = this.orderDetailModel.value.data;
    void launchMap(data?.latitude, data?.longitude, this.launchServices);
  }

  back(): void {
    debugLog('Chevron Left Icon Tapped');
    AppNavigation.back();
  }
}
