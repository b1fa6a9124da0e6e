/*
 * Registers a new DeliveryIdController, with its default OTP service, when the delivery ID route's
 * dependencies are asked for.
 */
import { Routes } from '../../routes/route_names';
import { Binding, registerRouteController } from '../../routes/route_page';
import { DeliveryIdController } from './controller';

export class DeliveryIdBinding implements Binding<typeof Routes.deliveryIdScreen> {
  dependencies() {
    return registerRouteController(new DeliveryIdController());
  }
}
