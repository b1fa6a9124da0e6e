import { Binding, registerRouteController } from '../../routes/route_page';
import { SplashScreenController } from './controller';

export class SplashScreenBinding implements Binding {
  dependencies() {
    return registerRouteController(new SplashScreenController());
  }
}
