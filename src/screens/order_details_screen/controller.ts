/*
 * Holds the state of one order's screen and carries out its actions. On entry it takes a hold on
 * the screen, reads the route arguments and fetches the detail into an observable that the button
 * label, the call and the map all read. Pressing the button sends the next status, and a success
 * fetches the detail again, so the status shown comes from the server and is not advanced locally.
 * Service failures end in a debug line, a toast or silence, and the detail already held stays.
 */
import { Controller } from '../../core/controller';
import { Observable } from '../../core/observable';
import { ErrorModel } from '../../network/models/error_model';
import {
  nextStatusForLabel,
  NextOrderStatus,
  OrderActionLabel,
  orderStepForStatus,
} from '../../network/models/order_status';
import { RestaurantOrderDetailModel } from '../../network/models/restaurant_order_detail_model';
import { SuccessModel } from '../../network/models/success_model';
import { OrderUpdateService } from '../../network/services/order_update_service';
import { RestaurantOrderDetailService } from '../../network/services/restaurant_order_detail_service';
import { screenWake } from '../../platform/screen_wake';
import type { ScreenWake } from '../../platform/screen_wake.types';
import { AppNavigation } from '../../routes/navigation';
import type { OrderDetailsArguments } from '../../routes/route_names';
import { showToast } from '../../utils/constants/custom_app';
import { debugLog } from '../../utils/debug_logger';
import { errorText } from '../../utils/error_text';
import { launchCall, launchMap, LaunchServices, platformLaunchServices } from '../../utils/launchers';

/**
 * What the controller reaches outside itself. The constructor accepts any subset and fills the
 * rest with the platform's own, so a test replaces just what it needs.
 */
export interface OrderDetailsDependencies {
  restaurantOrderDetailService: Pick<RestaurantOrderDetailService, 'restaurantOrderDetailsService'>;
  orderUpdateService: Pick<OrderUpdateService, 'pickOrder'>;
  launchServices: LaunchServices;
  showToast: (message: string, atTop: boolean) => void;
  screenWake: ScreenWake;
}

/**
 * Names the class beside the JSON, because an error and a detail are told apart by class and the
 * JSON alone may not show which one came.
 */
function describeDetailResult(result: RestaurantOrderDetailModel | ErrorModel | undefined): string {
  if (result === undefined) return 'nothing';
  return `${result instanceof ErrorModel ? 'ErrorModel' : 'RestaurantOrderDetailModel'} ${JSON.stringify(result.toJson())}`;
}

/** One order in full, opened from the feed with [id, isRestaurant], and the step to its next status. */
export class OrderDetailsController extends Controller {
  readonly id = new Observable('');
  readonly isRestaurant = new Observable(false);
  /**
   * Starts as an empty model rather than undefined, so the screen can draw before the first
   * answer; its data may be absent, hence the optional reads below.
   */
  readonly orderDetailModel = new Observable(new RestaurantOrderDetailModel());
  readonly isLoading = new Observable(false);

  private readonly detailService: OrderDetailsDependencies['restaurantOrderDetailService'];
  private readonly updateService: OrderDetailsDependencies['orderUpdateService'];
  private readonly launchServices: LaunchServices;
  private readonly toast: OrderDetailsDependencies['showToast'];
  private readonly screenWake: ScreenWake;
  /**
   * Set while this controller holds the screen on; calling it gives up this hold and no other.
   */
  private releaseScreen: (() => void) | undefined;

  constructor(
    private readonly routeArguments: OrderDetailsArguments | undefined,
    dependencies: Partial<OrderDetailsDependencies> = {},
  ) {
    super();
    this.detailService = dependencies.restaurantOrderDetailService ?? new RestaurantOrderDetailService();
    this.updateService = dependencies.orderUpdateService ?? new OrderUpdateService();
    this.launchServices = dependencies.launchServices ?? platformLaunchServices;
    this.toast = dependencies.showToast ?? ((message, atTop) => showToast(message, atTop));
    this.screenWake = dependencies.screenWake ?? screenWake;
  }

  override onInit(): void {
    super.onInit();
    // Riders read the address at arm's length on the way: the screen stays on while it is shown.
    this.releaseScreen = this.screenWake.keepOn();
    const args = this.routeArguments;
    if (args) {
      // The feed passes the summary's values as the server sent them; other kinds keep the defaults.
      const [id, isRestaurant] = args;
      // The types are checked at run time and one by one, so a bad id does not discard a good
      // kind.
      if (typeof id === 'string') this.id.value = id;
      if (typeof isRestaurant === 'boolean') this.isRestaurant.value = isRestaurant;
      this.update();
    }
    // Runs without arguments too, with the defaults. It is not awaited because onInit is
    // synchronous; failures of the request are caught inside.
    void this.fetchRestaurantOrderDetails(this.id.value, this.isRestaurant.value);
  }

  override onClose(): void {
    this.releaseScreen?.();
    // Cleared so that a second close cannot release the hold twice.
    this.releaseScreen = undefined;
  }

  async fetchRestaurantOrderDetails(id: string, isRestaurant: boolean): Promise<void> {
    // The try sits inside the loading wrapper, so a failed request ends the loader like a
    // successful one.
    await this.whileLoading(async () => {
      try {
        const result = await this.detailService.restaurantOrderDetailsService(isRestaurant, id);
        debugLog(`Restaurant order details response: ${describeDetailResult(result)}`);
        // Only a detail replaces the held model. After an error or undefined the earlier one stays
        // on screen.
        if (result instanceof RestaurantOrderDetailModel) {
          this.orderDetailModel.value = result;
        } else if (result instanceof ErrorModel) {
          debugLog(`Error fetching order details: ${result.message ?? ''}`);
        }
      } catch (error) {
        debugLog(`Exception occurred: ${errorText(error)}`);
      }
    });
  }

  /** The footer button that the held status calls for (see `ORDER_STEPS`). */
  actionLabel(): OrderActionLabel | undefined {
    // Undefined, and so no button, for a missing or unlisted status.
    return orderStepForStatus(this.orderDetailModel.value.data?.status)?.label;
  }

  /** Sends the next status of the button's step; the completed order's button sends nothing. */
  onActionPressed(label: OrderActionLabel): void {
    const status = nextStatusForLabel(label);
    if (status === undefined) return;
    const screen = this.isRestaurant.value ? 'restaurant' : 'bakery';
    // The key comes from the loaded detail, not from the route's id; without one an empty string
    // is sent.
    const orderKey = this.orderDetailModel.value.data?.id ?? '';
    // The step lasts until the reloaded detail shows its outcome, so a second tap cannot take the next one.
    this.onePerControl('orderAction', () => this.updateOrder(status, screen, orderKey));
  }

  async updateOrder(status: NextOrderStatus, screen: string, orderKey: string): Promise<void> {
    // Assigned by the callback below and awaited at the end, so this method's promise also covers
    // the reload.
    let reload: Promise<void> | undefined;
    await this.whileLoading(
      async () => {
        let answer: SuccessModel | ErrorModel | undefined;
        try {
          // Awaited inside the try so that a rejection is caught here; returning the bare promise
          // would let it escape.
          answer = await this.pickOrder(status, screen, orderKey);
        } catch {
          answer = undefined;
        }
        // Both answers carry a message for the rider. Undefined, from a failed request or no
        // result, shows nothing.
        if (answer instanceof SuccessModel || answer instanceof ErrorModel) {
          this.toast(answer.message ?? '', true);
        }
        return answer;
      },
      // Only an accepted step is followed by a fresh detail; a refusal keeps the same button.
      (answer) => {
        if (answer instanceof SuccessModel) {
          // Uses the id and kind the screen was opened with, whatever key was passed for the
          // update. It is started here, not awaited, so its loader follows the update's with no
          // draw in between.
          reload = this.fetchRestaurantOrderDetails(this.id.value, this.isRestaurant.value);
        }
      },
    );
    // Keeps the button's guard closed until the new detail is in; it passes at once when no reload
    // was started.
    await reload;
  }

  pickOrder(status: NextOrderStatus, screen: string, orderKey: string): Promise<SuccessModel | ErrorModel | undefined> {
    return this.updateService.pickOrder(status, screen, orderKey);
  }

  callCustomer(): void {
    // Reads the held detail at the tap; before one arrives the number is undefined.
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
