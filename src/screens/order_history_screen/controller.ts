import { Controller } from '../../core/controller';
import { Observable } from '../../core/observable';
import { errorText } from '../../network/api_errors';
import { ErrorModel } from '../../network/models/error_model';
import { GetOrdersModel, OrderSummary } from '../../network/models/get_orders_model';
import { OrderHistoryService } from '../../network/services/order_history_service';
import { debugLog } from '../../utils/debug_logger';
import { convertUtcToLocalString } from './local_time';

export interface OrderHistoryDependencies {
  orderHistoryService: Pick<OrderHistoryService, 'getOrderHistory'>;
}

/** The history tab: the rider's past deliveries, fetched once per showing. */
export class OrderHistoryController extends Controller {
  readonly isHistoryEmpty = new Observable(false);
  readonly isLoading = new Observable(false);
  readonly ordersModel = new Observable(new GetOrdersModel());

  private readonly orderHistoryService: OrderHistoryDependencies['orderHistoryService'];

  constructor(dependencies: Partial<OrderHistoryDependencies> = {}) {
    super();
    this.orderHistoryService = dependencies.orderHistoryService ?? new OrderHistoryService();
  }

  override onInit(): void {
    super.onInit();
    void this.fetchOrderHistory();
  }

  /** A failed or empty answer keeps the history held before; the rider is told nothing. */
  async fetchOrderHistory(): Promise<void> {
    await this.whileLoading(async () => {
      try {
        const result = await this.getOrderHistory();
        if (result instanceof GetOrdersModel) this.ordersModel.value = result;
      } catch (error) {
        debugLog(`History not loaded: ${errorText(error)}`);
      }
      this.isHistoryEmpty.value = this.ordersModel.value.combinedOrders().length === 0;
    });
  }

  getOrderHistory(): Promise<GetOrdersModel | ErrorModel | undefined> {
    return this.orderHistoryService.getOrderHistory();
  }

  /** Restaurant orders, then bakery orders, each in the server's order; a new list at every call. */
  getCombinedOrders(): OrderSummary[] {
    return this.ordersModel.value.combinedOrders();
  }

  convertUtcToLocalString(text: string): string {
    return convertUtcToLocalString(text);
  }
}
