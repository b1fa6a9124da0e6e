/*
 * Posts the sign-in code with the phone and messaging token, awaiting the device proof headers
 * first and handing the answer's headers to `keepDeviceProof`.
 */
import { deviceProofHeaders, keepDeviceProof } from '../device_proof';
import { errorModelFromBody, requestWithErrorModel } from '../failure_styles';
import { ErrorModel, genericFailure } from '../models/error_model';
import { VerifyOtpModel } from '../models/verify_otp_model';

export class VerifyOtpService {
  /** Sends the entered code back; any answer but a 200 becomes an `ErrorModel`, never nothing. */
  async verifyOtp(fcmToken: string, otp: string, phone: string): Promise<VerifyOtpModel | ErrorModel> {
    const result = await requestWithErrorModel(
      {
        method: 'POST',
        path: 'api/verify-delivery-man-login-otp/',
        body: [
          ['phone', phone],
          ['otp', otp],
          ['fcm_token', fcmToken],
        ],
        headers: await deviceProofHeaders(),
      },
      VerifyOtpModel,
      { otherSuccess: errorModelFromBody, onHeaders: keepDeviceProof },
    );
    // `requestWithErrorModel` can give undefined; the generic failure then stands in, so a caller
    // reads `success` and `message` from either model.
    return result ?? genericFailure();
  }
}
