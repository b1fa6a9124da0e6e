import { ComponentType } from 'react';

import { DashboardBinding } from '../screens/dashboard_screen/binding';
import { DeliveryIdBinding } from '../screens/delivery_id_screen/binding';
import { HomeBinding } from '../screens/home_screen/binding';
import { OrderDetailsBinding } from '../screens/order_details_screen/binding';
import { OtpVerificationBinding } from '../screens/otp_verification_screen/binding';
import { SplashScreenBinding } from '../screens/splash_screen/binding';
import { SplashScreenView } from '../screens/splash_screen/view';
import { RouteName, Routes } from './route_names';
import { Binding } from './route_page';
import { DashboardView, DeliveryIdView, HomeView, OrderDetailsView, OtpVerificationView } from './route_views';

type Transition = 'default' | 'rightToLeft';

export interface RouteEntryOf<N extends RouteName> {
  readonly name: N;
  readonly page: ComponentType;
  readonly binding: Binding<N>;
  readonly transition: Transition;
  readonly durationMs?: number;
  /** A page without text is drawn before the fonts are in. */
  readonly textless?: boolean;
}

/** One entry of the route table; its binding takes the arguments of its own route. */
export type RouteEntry = { [N in RouteName]: RouteEntryOf<N> }[RouteName];

const SLIDE_MS = 400;
const slide = { transition: 'rightToLeft', durationMs: SLIDE_MS } as const;

/** How long a route's page slides in and out; undefined for a route that changes without a slide. */
export function slideDurationOf(route: RouteEntry | RouteEntryOf<RouteName>): number | undefined {
  return route.transition === 'rightToLeft' ? (route.durationMs ?? SLIDE_MS) : undefined;
}

export class AppPages {
  static readonly routes: readonly RouteEntry[] = Object.freeze([
    {
      name: Routes.splash,
      page: SplashScreenView,
      binding: new SplashScreenBinding(),
      transition: 'default',
      textless: true,
    },
    { name: Routes.deliveryIdScreen, page: DeliveryIdView, binding: new DeliveryIdBinding(), ...slide },
    { name: Routes.otpVerificationScreen, page: OtpVerificationView, binding: new OtpVerificationBinding(), ...slide },
    { name: Routes.homeScreen, page: HomeView, binding: new HomeBinding(), ...slide },
    { name: Routes.dashboardScreen, page: DashboardView, binding: new DashboardBinding(), ...slide },
    { name: Routes.orderDetailsScreen, page: OrderDetailsView, binding: new OrderDetailsBinding(), ...slide },
  ]);
}
