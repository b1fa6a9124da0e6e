import { Controller } from '../../core/controller';

export class OtpVerificationController extends Controller {}
