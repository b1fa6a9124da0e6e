import { DeliveryIdView as DeliveryId } from '../screens/delivery_id_screen/view';
import { OtpVerificationView as OtpVerification } from '../screens/otp_verification_screen/view';
import type { PrefetchPages, RouteView } from './route_views.types';
import { DashboardView as Dashboard, HomeView as Home, OrderDetailsView as OrderDetails } from './signed_in_views';

// The pages after the splash: on the phone they are part of the one bundle.
export const DeliveryIdView: RouteView = DeliveryId;
export const DashboardView: RouteView = Dashboard;
export const HomeView: RouteView = Home;
export const OrderDetailsView: RouteView = OrderDetails;
export const OtpVerificationView: RouteView = OtpVerification;

export const prefetchPages: PrefetchPages = () => undefined;
