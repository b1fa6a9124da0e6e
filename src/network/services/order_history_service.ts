/*
 * Fetches the past deliveries into GetOrdersModel; a result may also be an ErrorModel or
 * undefined, so callers must tell three cases apart.
 */
import { requestWithErrorModel } from '../failure_styles';
import type { ErrorModel } from '../models/error_model';
import { GetOrdersModel } from '../models/get_orders_model';

export class OrderHistoryService {
  /** The rider's past deliveries. */
  getOrderHistory(): Promise<GetOrdersModel | ErrorModel | undefined> {
    return requestWithErrorModel({ method: 'GET', path: 'delivery_api/history' }, GetOrdersModel, {
      logUnexpected: true,
    });
  }
}
