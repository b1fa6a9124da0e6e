import { Binding, registerRouteController } from '../../routes/route_page';
import { DeliveryIdController } from './controller';

export class DeliveryIdBinding implements Binding {
  dependencies() {
    return registerRouteController(new DeliveryIdController());
  }
}
