import { requestWithErrorModel } from '../failure_styles';
import type { ErrorModel } from '../models/error_model';
import type { NextOrderStatus } from '../models/order_status';
import { SuccessModel } from '../models/success_model';

export class OrderUpdateService {
  /** Moves an order on to `status`, the next one of its step (see `ORDER_STEPS`). */
  pickOrder(status: NextOrderStatus, screen: string, orderKey: string): Promise<SuccessModel | ErrorModel | undefined> {
    return requestWithErrorModel(
      {
        method: 'POST',
        path: 'delivery_api/order-update/',
        body: [
          ['order_id', orderKey],
          ['status', status],
          ['screen', screen],
        ],
      },
      SuccessModel,
    );
  }
}
