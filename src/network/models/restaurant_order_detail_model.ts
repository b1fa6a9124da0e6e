/*
 * Declares the answer for a single order as nested tables: the envelope holds the order, and the
 * order holds its lines. The inner classes come first because an outer table takes the inner class
 * itself as a value while the module loads; moving one below its user would fail on import.
 */
import { boolean, defineModel, integer, list, object, real, text } from './model';
import { orderFields } from './order_fields';

/** One line of an order. */
export class RestaurantOrderItems extends defineModel({
  foodId: text('food_id'),
  foodName: text('food_name'),
  price: text('price'),
  quantity: integer('quantity'),
  vegNonveg: text('veg_nonveg'),
  custItemName: text('cust_item_name'),
  custItemPrice: real('cust_item_price'),
  extraItemName: text('extra_item_name'),
  extraItemPrice: real('extra_item_price'),
}) {}

/** One order in full, restaurant and bakery alike. */
export class RestaurantOrderDetailsData extends defineModel({
  ...orderFields,
  isPaid: boolean('is_paid'),
  grandTotal: text('grand_total'),
  items: list('items', RestaurantOrderItems),
}) {}

export class RestaurantOrderDetailModel extends defineModel({
  success: boolean('success'),
  message: text('message'),
  data: object('data', RestaurantOrderDetailsData),
}) {}
