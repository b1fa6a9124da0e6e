import { requestWithOwnModel } from '../failure_styles';
import type { GetOtpModel } from '../models/get_otp_model';

export class GetOtpService {
  /** Asks the server to issue a one-time code for a delivery ID; failures come back as a failed model. */
  getOTPService(deliveryId: string): Promise<GetOtpModel | undefined> {
    return requestWithOwnModel({
      method: 'POST',
      path: 'api/get-login-otp-delivery-id/',
      body: [['delivery_id', deliveryId]],
    });
  }
}
