/*
 * Registers a new DashboardController for the dashboard route each time its dependencies are asked
 * for.
 */
import { Routes } from '../../routes/route_names';
import { Binding, registerRouteController } from '../../routes/route_page';
import { DashboardController } from './controller';

export class DashboardBinding implements Binding<typeof Routes.dashboardScreen> {
  dependencies() {
    return registerRouteController(new DashboardController());
  }
}
