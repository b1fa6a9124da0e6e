/*
 * Builds sample orders and counters, plus a promise that can be settled from outside. The order
 * helpers all go through one complete summary, and the model helpers wrap such orders or plain
 * numbers in a successful answer.
 */
import { DashboardData, DashboardModel } from '../../../network/models/dashboard_model';
import {
  BakeryOrders,
  GetOrdersModel,
  OrdersData,
  OrderSummary,
  RestaurantOrders,
} from '../../../network/models/get_orders_model';

/**
 * The extra fields are spread last, so they override any default, even the two flags derived from
 * isRestaurant.
 */
export function summary(id: string, isRestaurant: boolean, extra: OrderSummary = {}): OrderSummary {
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
    isBakery: !isRestaurant,
    isRestaurant,
    ...extra,
  };
}

export const restaurantOrder = (id: string, extra?: OrderSummary) => new RestaurantOrders(summary(id, true, extra));
export const bakeryOrder = (id: string, extra?: OrderSummary) => new BakeryOrders(summary(id, false, extra));

/**
 * An omitted list stays undefined inside an existing data object, which differs from passing an
 * empty list.
 */
export function ordersModel(restaurant?: RestaurantOrders[], bakery?: BakeryOrders[]): GetOrdersModel {
  return new GetOrdersModel({
    success: true,
    message: 'ok',
    data: new OrdersData({ restaurantOrders: restaurant, bakeryOrders: bakery }),
  });
}

/**
 * Titles follow the position: countersModel(3, 10) gives "Counter 0" with 3 and "Counter 1" with
 * 10. No arguments give an empty list.
 */
export function countersModel(...counts: number[]): DashboardModel {
  return new DashboardModel({
    success: true,
    message: 'ok',
    data: counts.map((orderCount, i) => new DashboardData({ title: `Counter ${i}`, orderCount })),
  });
}

/** A promise whose outcome the test decides. */
export function deferred<T>() {
  // The "!" is justified because a promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
