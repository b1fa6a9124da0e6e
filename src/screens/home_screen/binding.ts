/*
 * Creates a fresh home controller and hands it to the route's registration whenever the route's
 * dependencies are requested.
 */
import { Routes } from '../../routes/route_names';
import { Binding, registerRouteController } from '../../routes/route_page';
import { HomeController } from './controller';

export class HomeBinding implements Binding<typeof Routes.homeScreen> {
  dependencies() {
    return registerRouteController(new HomeController());
  }
}
