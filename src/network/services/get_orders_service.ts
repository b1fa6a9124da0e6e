import { requestRaising } from '../failure_styles';
import { GetOrdersModel } from '../models/get_orders_model';

export class GetOrdersService {
  /** The rider's current orders; rejects on any failure. */
  getOrdersService(): Promise<GetOrdersModel | undefined> {
    return requestRaising({ method: 'GET', path: 'delivery_api/get-orders' }, GetOrdersModel);
  }
}
