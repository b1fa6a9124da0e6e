import { Binding, registerRouteController } from '../../routes/route_page';
import { HomeController } from './controller';

export class HomeBinding implements Binding {
  dependencies() {
    return registerRouteController(new HomeController());
  }
}
