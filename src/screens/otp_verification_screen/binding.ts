/*
 * Builds the controller for the OTP route from the route's arguments and registers it; services
 * handed to the constructor are passed on, and those left out fall back to the controller's
 * defaults.
 */
import { OtpVerificationArguments, Routes } from '../../routes/route_names';
import { Binding, registerRouteController } from '../../routes/route_page';
import { OtpVerificationController, OtpVerificationDependencies } from './controller';

export class OtpVerificationBinding implements Binding<typeof Routes.otpVerificationScreen> {
  /** `services` stand in for the server calls in tests. */
  constructor(private readonly services: Partial<OtpVerificationDependencies> = {}) {}

  dependencies(args: OtpVerificationArguments | undefined) {
    return registerRouteController(new OtpVerificationController(args, this.services));
  }
}
