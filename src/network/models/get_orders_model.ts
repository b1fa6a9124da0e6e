import { boolean, defineModel, list, ModelFields, object, text } from './model';
import { orderFields } from './order_fields';

const orderSummaryFields = {
  ...orderFields,
  isBakery: boolean('is_bakery'),
  isRestaurant: boolean('is_restaurant'),
} as const;

/** What the feed and the history read from an order of either kind. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a named view over the shared field table
export interface OrderSummary extends ModelFields<typeof orderSummaryFields> {}

export class RestaurantOrders extends defineModel(orderSummaryFields) implements OrderSummary {}
export class BakeryOrders extends defineModel(orderSummaryFields) implements OrderSummary {}

export class OrdersData extends defineModel({
  restaurantOrders: list('restaurant_orders', RestaurantOrders),
  bakeryOrders: list('bakery_orders', BakeryOrders),
}) {}

export class GetOrdersModel extends defineModel({
  success: boolean('success'),
  message: text('message'),
  data: object('data', OrdersData),
}) {
  /** Restaurant orders, then bakery orders, each in the server's order; absent lists count as empty. */
  combinedOrders(): OrderSummary[] {
    return [...(this.data?.restaurantOrders ?? []), ...(this.data?.bakeryOrders ?? [])];
  }
}
