import { DashboardView as Dashboard } from '../screens/dashboard_screen/view';
import { HomeView as Home } from '../screens/home_screen/view';
import { OrderDetailsView as OrderDetails } from '../screens/order_details_screen/view';
import { OtpVerificationView as OtpVerification } from '../screens/otp_verification_screen/view';
import type { RouteView } from './route_views.types';

// The pages behind the sign-in: on the phone they are part of the one bundle.
export const DashboardView: RouteView = Dashboard;
export const HomeView: RouteView = Home;
export const OrderDetailsView: RouteView = OrderDetails;
export const OtpVerificationView: RouteView = OtpVerification;
