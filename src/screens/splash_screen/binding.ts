/*
 * Creates the splash controller and registers it for the splash route, which takes no arguments
 * here.
 */
import { Routes } from '../../routes/route_names';
import { Binding, registerRouteController } from '../../routes/route_page';
import { SplashScreenController } from './controller';

export class SplashScreenBinding implements Binding<typeof Routes.splash> {
  dependencies() {
    return registerRouteController(new SplashScreenController());
  }
}
