/*
 * Creates the order details controller from the route's arguments and registers it for the route.
 * Arguments may be undefined; the controller then keeps its default id and kind.
 */
import { OrderDetailsArguments, Routes } from '../../routes/route_names';
import { Binding, registerRouteController } from '../../routes/route_page';
import { OrderDetailsController, OrderDetailsDependencies } from './controller';

export class OrderDetailsBinding implements Binding<typeof Routes.orderDetailsScreen> {
  /** `services` stand in for the server calls in tests. */
  constructor(private readonly services: Partial<OrderDetailsDependencies> = {}) {}

  dependencies(args: OrderDetailsArguments | undefined) {
    return registerRouteController(new OrderDetailsController(args, this.services));
  }
}
