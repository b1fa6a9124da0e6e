import { Binding, registerRouteController } from '../../routes/route_page';
import { OtpVerificationController } from './controller';

export class OtpVerificationBinding implements Binding {
  dependencies() {
    return registerRouteController(new OtpVerificationController());
  }
}
