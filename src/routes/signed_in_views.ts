// The pages a signed-in rider moves between, kept together so that a browser fetches them as one chunk.
export { DashboardView } from '../screens/dashboard_screen/view';
export { HomeView } from '../screens/home_screen/view';
export { OrderDetailsView } from '../screens/order_details_screen/view';
