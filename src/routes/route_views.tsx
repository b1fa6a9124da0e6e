// The pages behind the sign-in: on the phone they are part of the one bundle.
export { DashboardView } from '../screens/dashboard_screen/view';
export { HomeView } from '../screens/home_screen/view';
export { OrderDetailsView } from '../screens/order_details_screen/view';
export { OtpVerificationView } from '../screens/otp_verification_screen/view';
