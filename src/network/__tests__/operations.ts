/*
 * Lists the server calls as data, so that one set of tests can run over them. An entry starts its
 * call through run, offers a good answer in okJson, and builds the expected model from that answer
 * with parse. Its style selects what a failure must look like: settle first turns the promise into
 * an Outcome, and expectStyleFailure then compares that Outcome with the style.
 */
import { DashboardModel } from '../models/dashboard_model';
import { ErrorModel, genericFailure } from '../models/error_model';
import { GetOrdersModel } from '../models/get_orders_model';
import { GetOtpModel } from '../models/get_otp_model';
import { RestaurantOrderDetailModel } from '../models/restaurant_order_detail_model';
import { SuccessModel } from '../models/success_model';
import { VerifyOtpModel } from '../models/verify_otp_model';
import { DashboardService } from '../services/dashboard_service';
import { GetOrdersService } from '../services/get_orders_service';
import { GetOtpService } from '../services/get_otp_service';
import { OrderHistoryService } from '../services/order_history_service';
import { OrderUpdateService } from '../services/order_update_service';
import { RestaurantOrderDetailService } from '../services/restaurant_order_detail_service';
import { VerifyOtpService } from '../services/verify_otp_service';
import { dashboardJson, detailJson, ordersJson, otpJson, successJson, verifyJson } from './fixtures';

/**
 * On failure, own resolves to a GetOtpModel with a fixed message, verify and errorModel resolve to
 * an ErrorModel, and raising rejects. The first three therefore never show a failure as a
 * rejection.
 */
export type Style = 'own' | 'verify' | 'errorModel' | 'raising';

export const ENTERED_OTP = '482913';

/**
 * The request starts when run is called, not when the table is built, so a test must set up the
 * server's answer first.
 */
export interface Operation {
  name: string;
  style: Style;
  run: () => Promise<unknown>;
  okJson: object;
  parse: (json: unknown) => unknown;
}

/** Every operation of the server API, called as the app calls it. */
export const operations: Operation[] = [
  {
    name: 'getOTPService',
    style: 'own',
    run: () => new GetOtpService().getOTPService('123456'),
    okJson: otpJson,
    parse: (json) => GetOtpModel.fromJson(json),
  },
  {
    name: 'verifyOtp',
    style: 'verify',
    run: () => new VerifyOtpService().verifyOtp('fcm-1', ENTERED_OTP, '9876543210'),
    okJson: verifyJson,
    parse: (json) => VerifyOtpModel.fromJson(json),
  },
  {
    name: 'getOrdersService',
    style: 'raising',
    run: () => new GetOrdersService().getOrdersService(),
    okJson: ordersJson,
    parse: (json) => GetOrdersModel.fromJson(json),
  },
  {
    name: 'dashboardService',
    style: 'raising',
    run: () => new DashboardService().dashboardService(),
    okJson: dashboardJson,
    parse: (json) => DashboardModel.fromJson(json),
  },
  {
    name: 'restaurantOrderDetailsService',
    style: 'errorModel',
    // The flag picks the endpoint: true asks for a restaurant order, false for a bakery order.
    run: () => new RestaurantOrderDetailService().restaurantOrderDetailsService(true, 'ord-1'),
    okJson: detailJson,
    parse: (json) => RestaurantOrderDetailModel.fromJson(json),
  },
  {
    name: 'pickOrder',
    style: 'errorModel',
    run: () => new OrderUpdateService().pickOrder('shipped', 'restaurant', 'ord-1'),
    okJson: successJson,
    parse: (json) => SuccessModel.fromJson(json),
  },
  {
    name: 'getOrderHistory',
    style: 'errorModel',
    run: () => new OrderHistoryService().getOrderHistory(),
    okJson: ordersJson,
    parse: (json) => GetOrdersModel.fromJson(json),
  },
];

export type Outcome = { resolved: true; value: unknown } | { resolved: false; error: unknown };

/**
 * Catching the rejection here lets a test compare both endings as plain values. The resolved tag
 * is needed because a call may also resolve to undefined, as on status 204.
 */
export async function settle(promise: Promise<unknown>): Promise<Outcome> {
  try {
    return { resolved: true, value: await promise };
  } catch (error) {
    return { resolved: false, error };
  }
}

/** What a failed call gives in each style. */
export function expectStyleFailure(style: Style, outcome: Outcome): void {
  // Only the rejection is checked, since the error differs with the cause.
  if (style === 'raising') {
    expect(outcome.resolved).toBe(false);
    return;
  }
  expect(outcome).toEqual({
    resolved: true,
    value: style === 'own' ? new GetOtpModel({ success: false, message: 'Something went wrong try again' }) : genericFailure(),
  });
  // toEqual ignores classes, so the class needs its own check. The condition just narrows the
  // union for the compiler.
  if (outcome.resolved) expect(outcome.value).toBeInstanceOf(style === 'own' ? GetOtpModel : ErrorModel);
}
