import { Binding, registerRouteController } from '../../routes/route_page';
import { OrderDetailsController } from './controller';

export class OrderDetailsBinding implements Binding {
  dependencies() {
    return registerRouteController(new OrderDetailsController());
  }
}
