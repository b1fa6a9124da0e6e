/*
 * Builds order lists, dashboard counters and order details for tests, each wrapped in an answer
 * model marked successful. One set of order fields is the base for both kinds of order: list
 * entries add the restaurant and bakery flags, and the details lay their own values over it. What
 * a caller passes for an order or its details is spread last, so a test states just the fields it
 * cares about.
 */
import { DashboardData, DashboardModel } from '../network/models/dashboard_model';
import {
  BakeryOrders,
  GetOrdersModel,
  OrdersData,
  OrderSummary,
  RestaurantOrders,
} from '../network/models/get_orders_model';
import {
  RestaurantOrderDetailModel,
  RestaurantOrderDetailsData,
  RestaurantOrderItems,
} from '../network/models/restaurant_order_detail_model';

/** The fields an order's card and its details share, for an order in Pune that the rider has accepted. */
export function orderFields(id: string): OrderSummary {
  // The texts derived from `id` keep orders apart: id `7` gives orderId `ORD-7` and customerName
  // `Customer 7`. The rest is the same for all ids.
  return {
    id,
    status: 'accepted',
    orderId: `ORD-${id}`,
    customerName: `Customer ${id}`,
    phoneNumber: '98765 43210',
    deliveryTime: '30 mins',
    kilometer: '2.5 km',
    address: '12 MG Road',
    city: 'Pune',
    state: 'Maharashtra',
    zipcode: '411001',
    country: 'India',
    latitude: 18.52,
    longitude: 73.85,
  };
}

/**
 * `extra` is spread last, so it can even override the two flags, which are otherwise opposites. A
 * key present in `extra` with the value undefined also replaces the default.
 */
export function summary(id: string, isRestaurant: boolean, extra: OrderSummary = {}): OrderSummary {
  return { ...orderFields(id), isBakery: !isRestaurant, isRestaurant, ...extra };
}

export const restaurantOrder = (id: string, extra?: OrderSummary) => new RestaurantOrders(summary(id, true, extra));
export const bakeryOrder = (id: string, extra?: OrderSummary) => new BakeryOrders(summary(id, false, extra));

/**
 * An omitted list is passed on as undefined, not as an empty array; pass `[]` for a section that
 * is there but empty.
 */
export function ordersModel(restaurant?: RestaurantOrders[], bakery?: BakeryOrders[]): GetOrdersModel {
  return new GetOrdersModel({
    success: true,
    message: 'ok',
    data: new OrdersData({ restaurantOrders: restaurant, bakeryOrders: bakery }),
  });
}

/**
 * `countersModel(4, 0)` gives `Counter 0` with 4 and `Counter 1` with 0; no arguments give an
 * empty list.
 */
export function countersModel(...counts: number[]): DashboardModel {
  return new DashboardModel({
    success: true,
    message: 'ok',
    data: counts.map((orderCount, i) => new DashboardData({ title: `Counter ${i}`, orderCount })),
  });
}

/**
 * Taken from the constructor, so the accepted overrides follow the model when its fields change.
 */
type DetailFields = ConstructorParameters<typeof RestaurantOrderDetailsData>[0];

/** A restaurant order's details with two dishes; `fields` replace any of them. */
export function detailModel(fields: DetailFields = {}): RestaurantOrderDetailModel {
  // Passing `items` replaces both dishes rather than adding to them.
  return new RestaurantOrderDetailModel({
    success: true,
    message: 'ok',
    data: new RestaurantOrderDetailsData({
      ...orderFields('ord-7'),
      orderId: '1007',
      customerName: 'Asha Rao',
      deliveryTime: '25 mins',
      kilometer: '3.2 km',
      grandTotal: '450.00',
      items: [
        new RestaurantOrderItems({ foodName: 'Paneer Tikka', quantity: 1 }),
        new RestaurantOrderItems({ foodName: 'Butter Naan', quantity: 3 }),
      ],
      ...fields,
    }),
  });
}
