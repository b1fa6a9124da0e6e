/*
 * Fetches one order in full with a GET whose path depends on the kind of order, while the answer
 * is read into one model either way. Callers must tell that model from an ErrorModel and from
 * undefined.
 */
import { requestWithErrorModel } from '../failure_styles';
import type { ErrorModel } from '../models/error_model';
import { RestaurantOrderDetailModel } from '../models/restaurant_order_detail_model';

export class RestaurantOrderDetailService {
  /** One order in full, from the restaurant or the bakery path. */
  restaurantOrderDetailsService(
    isRestaurant: boolean,
    id: string,
  ): Promise<RestaurantOrderDetailModel | ErrorModel | undefined> {
    return requestWithErrorModel(
      { method: 'GET', path: isRestaurant ? 'delivery_api/rest-order' : 'delivery_api/bakery-order', orderId: id },
      RestaurantOrderDetailModel,
      { logUnexpected: true },
    );
  }
}
