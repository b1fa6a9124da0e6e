import { Binding, registerRouteController } from '../../routes/route_page';
import { DashboardController } from './controller';

export class DashboardBinding implements Binding {
  dependencies() {
    return registerRouteController(new DashboardController());
  }
}
