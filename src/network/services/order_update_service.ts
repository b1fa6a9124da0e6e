import { requestWithErrorModel } from '../failure_styles';
import type { ErrorModel } from '../models/error_model';
import { SuccessModel } from '../models/success_model';

export const CONFIRM_ORDER_LABEL = 'Confirm Order';

export class OrderUpdateService {
  /** Moves an order on: "Confirm Order" ships it, any other label marks it delivered. */
  pickOrder(label: string, screen: string, orderKey: string): Promise<SuccessModel | ErrorModel | undefined> {
    return requestWithErrorModel(
      {
        method: 'POST',
        path: 'delivery_api/order-update/',
        body: [
          ['order_id', orderKey],
          ['status', label === CONFIRM_ORDER_LABEL ? 'shipped' : 'delivered'],
          ['screen', screen],
        ],
      },
      (json) => SuccessModel.fromJson(json),
    );
  }
}
