export const Routes = {
  splash: '/splash',
  deliveryIdScreen: '/deliveryIdScreen',
  otpVerificationScreen: '/otpVerificationScreen',
  homeScreen: '/homeScreen',
  dashboardScreen: '/dashboardScreen',
  orderDetailsScreen: '/orderDetailsScreen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Every route carries its arguments as one list. */
export type RouteParams = { args?: readonly unknown[] } | undefined;
export type RouteParamList = Record<RouteName, RouteParams>;
