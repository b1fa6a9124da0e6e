/*
 * Takes the sign-in from a typed ID to the OTP screen. Submit drops the focus, validates the form
 * and, if it passes, sends the text controller's current value. The reply is kept and then decides
 * between a push with a green toast and a red toast alone. `onePerControl` guards the whole
 * submit, while `whileLoading` and `isLoading` drive the loader.
 */
import { Controller } from '../../core/controller';
import { releaseFocus } from '../../core/focus';
import type { FormKey } from '../../core/form';
import { Observable } from '../../core/observable';
import { TextEditingController } from '../../core/text_editing_controller';
import { GetOtpModel } from '../../network/models/get_otp_model';
import { GetOtpService } from '../../network/services/get_otp_service';
import { Routes } from '../../routes/route_names';
import { AppNavigation } from '../../routes/navigation';
import { AppColors } from '../../utils/constants/app_colors';
import { showToast } from '../../utils/constants/custom_app';
import { debugLog } from '../../utils/debug_logger';

export const DELIVERY_ID_LENGTH = 6;

export interface DeliveryIdDependencies {
  readonly getOtpService?: Pick<GetOtpService, 'getOTPService'>;
}

/** The first sign-in step: checks the typed delivery ID and asks the server for a one-time code. */
export class DeliveryIdController extends Controller {
  readonly deliveryIdTextController = new TextEditingController();
  getOtpModel = new GetOtpModel();
  readonly isLoading = new Observable(false);
  private readonly getOtpService: Pick<GetOtpService, 'getOTPService'>;

  constructor({ getOtpService = new GetOtpService() }: DeliveryIdDependencies = {}) {
    super();
    this.getOtpService = getOtpService;
  }

  /**
   * An arrow property, so the form field can take it as a bare function. It counts characters, not
   * digits; the view's formatter keeps other characters out.
   */
  validateDeliveryId = (value: string | undefined): string | undefined => {
    const text = value ?? '';
    if (text.length === 0) return 'Delivery ID cannot be empty';
    if (text.length < DELIVERY_ID_LENGTH) return 'Delivery ID must be at least 6 digits long';
    if (text === '000000') return 'Invalid Delivery ID';
    return undefined;
  };

  onSubmitButtonTapped(formKey: FormKey): void {
    // The promise from `getOTP` is returned so that the 'submit' control stays taken until the
    // reply is handled; further presses until then do nothing.
    this.onePerControl('submit', () => {
      releaseFocus();
      // Without an attached form the result is undefined, which counts as invalid.
      if (formKey.currentState?.validate() === true) {
        debugLog('Form is valid. Proceed with submission.');
        return this.getOTP();
      }
      debugLog('Form is invalid. Please correct the errors.');
      return undefined;
    });
  }

  async getOTP(): Promise<void> {
    await this.whileLoading(async () => {
      const reply = await this.getOtpService.getOTPService(this.deliveryIdTextController.text);
      if (reply === undefined) return;
      this.getOtpModel = reply;
      // The loader is already off when the OTP screen opens or the toast shows; the update follows.
      this.isLoading.value = false;
      if (reply.success === true) {
        // The array is positional: phone number first, then code.
        AppNavigation.push(Routes.otpVerificationScreen, [reply.phoneNumber, reply.otp]);
        showToast(reply.message ?? '', false, AppColors.green);
      } else {
        showToast(reply.message ?? '', true, AppColors.red);
      }
    });
  }
}
