export const Routes = {
  splash: '/splash',
  deliveryIdScreen: '/deliveryIdScreen',
  otpVerificationScreen: '/otpVerificationScreen',
  homeScreen: '/homeScreen',
  dashboardScreen: '/dashboardScreen',
  orderDetailsScreen: '/orderDetailsScreen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Handed over by the delivery ID screen: the phone number and the code the server returned. */
export type OtpVerificationArguments = readonly [phoneNumber?: string | undefined, otp?: string | undefined];

/** Handed over by an order card: the order's `id` and whether it is a restaurant order. */
export type OrderDetailsArguments = readonly [id?: string | undefined, isRestaurant?: boolean | undefined];

/** The argument list of each route; `undefined` for the routes that take none. */
export type RouteArguments = {
  [Routes.splash]: undefined;
  [Routes.deliveryIdScreen]: undefined;
  [Routes.otpVerificationScreen]: OtpVerificationArguments;
  [Routes.homeScreen]: undefined;
  [Routes.dashboardScreen]: undefined;
  [Routes.orderDetailsScreen]: OrderDetailsArguments;
};

/** What follows the route name at a push site: the route's argument list, or nothing. */
export type ArgumentsParameter<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [args: RouteArguments[N]];

/** Every route carries its arguments as one list. */
export type RouteParams<N extends RouteName> = { args?: RouteArguments[N] } | undefined;
export type RouteParamList = { [N in RouteName]: RouteParams<N> };
