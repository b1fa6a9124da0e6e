/*
 * Keeps the state of the OTP screen in observables and handles its typing, focus, Back and
 * Continue events. The route arguments supply the phone number in `onInit`, which must run before
 * a verification, or an empty number is sent. Typed text is filtered into `otpController`;
 * Continue validates the form and then sends the push token, the code and the phone number. The
 * type of the reply decides what follows: sign-in data is stored and the dashboard opened, or the
 * refusal is shown.
 */
import { Controller } from '../../core/controller';
import { releaseFocus } from '../../core/focus';
import type { FormKey } from '../../core/form';
import { digitsOnly, formatEdit, lengthLimit } from '../../core/input_formatters';
import { Observable } from '../../core/observable';
import { TextEditingController } from '../../core/text_editing_controller';
import { ErrorModel } from '../../network/models/error_model';
import { VerifyOtpModel } from '../../network/models/verify_otp_model';
import { VerifyOtpService } from '../../network/services/verify_otp_service';
import { messagingClient } from '../../platform/messaging';
import type { MessagingClient } from '../../platform/messaging_client';
import { OtpVerificationArguments, Routes } from '../../routes/route_names';
import { AppNavigation } from '../../routes/navigation';
import { AppPreferences } from '../../utils/app_preferences';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { showToast } from '../../utils/constants/custom_app';
import { debugLog } from '../../utils/debug_logger';

export const OTP_LENGTH = 6;
/**
 * Letters go first, so the limit counts digits only: '12a3456' keeps all six of its digits.
 */
const otpFormatters = [digitsOnly, lengthLimit(OTP_LENGTH)];
const SNACK_BAR_DURATION_MS = 4000;
const INVALID_OTP_MESSAGE = 'Please enter a valid 6-digit OTP.';
/** Play services that are slow to answer must not keep the loader up: sign-in goes on without a token. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

/** Keyboard focus of one field: the view reports focus changes and lends the field's blur. */
class FocusNode {
  readonly hasFocus = new Observable(false);
  private blurField: (() => void) | undefined;

  /**
   * Returns the function that detaches the field. It clears the callback only if it is still its
   * own, so a late release by an old field does not cut off a newer one.
   */
  attach(blur: () => void): () => void {
    this.blurField = blur;
    return () => {
      if (this.blurField === blur) this.blurField = undefined;
    };
  }

  unfocus(): void {
    // Does nothing while no field is attached.
    this.blurField?.();
  }
}

export interface PinTheme {
  readonly width: number;
  readonly height: number;
  readonly borderWidth: number;
  readonly borderColor: string;
  readonly borderRadius: number;
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: string;
}

export interface OtpVerificationDependencies {
  readonly verifyOtpService?: Pick<VerifyOtpService, 'verifyOtp'>;
  readonly messaging?: Pick<MessagingClient, 'getToken'>;
}

/**
 * Logs a fixed line without the error, so no stored value can reach the log through it. Handling
 * the rejection here also keeps a failed write from surfacing as an unhandled one.
 */
const logStoreFailure = () => debugLog('Could not store the sign-in data.');

/** The second sign-in step: takes the six digits, verifies them and opens the dashboard. */
export class OtpVerificationController extends Controller {
  readonly phoneNumber = new Observable('');
  readonly receivedOtp = new Observable('');
  readonly isOtpComplete = new Observable(false);
  /**
   * Replaced whole by a reply of its own kind; a refusal leaves the last `verifyOtpModel` as it
   * was, and the reverse.
   */
  verifyOtpModel = new VerifyOtpModel();
  errorModel = new ErrorModel();
  readonly isLoading = new Observable(false);
  readonly otpController = new Observable(new TextEditingController());
  readonly otpFocusNode = new FocusNode();
  /** The validator's message under the boxes, set only when the field is validated. */
  readonly otpError = new Observable<string | undefined>(undefined);
  readonly snackBarMessage = new Observable<string | undefined>(undefined);
  private snackBarTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly verifyOtpService: Pick<VerifyOtpService, 'verifyOtp'>;
  private readonly messaging: Pick<MessagingClient, 'getToken'>;

  constructor(
    private readonly routeArguments: OtpVerificationArguments | undefined,
    { verifyOtpService = new VerifyOtpService(), messaging = messagingClient }: OtpVerificationDependencies = {},
  ) {
    super();
    this.verifyOtpService = verifyOtpService;
    this.messaging = messaging;
  }

  override onInit(): void {
    const args = this.routeArguments;
    if (!args || args.length === 0) return;
    // An entry that is not a string becomes '', so the view and the request can rely on text.
    this.phoneNumber.value = typeof args[0] === 'string' ? args[0] : '';
    this.receivedOtp.value = typeof args[1] === 'string' ? args[1] : '';
  }

  override onClose(): void {
    // Otherwise the timeout would still write to the snack bar message after the screen is closed.
    // Clearing an undefined timer does nothing.
    clearTimeout(this.snackBarTimer);
  }

  /**
   * Width and height scale separately, so the boxes need not be square: a 360 by 720 screen gives
   * 45 by 40.
   */
  getDefaultPinTheme(screen: { width: number; height: number }): PinTheme {
    return {
      width: screen.width / 8,
      height: screen.height / 18,
      borderWidth: 1,
      borderColor: AppColors.primary,
      borderRadius: 6,
      fontFamily: AppFonts.semiBold,
      fontSize: 20,
      color: AppColors.primary,
    };
  }

  /**
   * Checks the length alone; that the characters are digits is ensured by `onOtpChanged`.
   */
  validateOtpText = (value: string | undefined): string | undefined =>
    (value ?? '').length < OTP_LENGTH ? 'Enter the OTP' : undefined;

  /** Runs the validator of the PIN field and shows its message; for the form and the sixth digit. */
  validateOtpField = (): boolean => {
    this.otpError.value = this.validateOtpText(this.otpController.value.text);
    return this.otpError.value === undefined;
  };

  /** Keeps digits only and at most six of them, wherever the caret is; a paste or an autofill goes through the same filters. */
  onOtpChanged = (next: string): void => {
    const field = this.otpController.value;
    const previous = field.text;
    // The former text is passed along because the result depends on it: a digit typed into a full
    // field must leave the held six, not push one out.
    const text = formatEdit(otpFormatters, next, previous);
    field.setText(text);
    this.isOtpComplete.value = text.length === OTP_LENGTH;
    // A refused seventh digit gives back the same six, and the comparison with the former text
    // then keeps the validator and the blur from running again.
    if (text.length === OTP_LENGTH && text !== previous) {
      this.validateOtpField();
      this.otpFocusNode.unfocus();
    }
  };

  onOtpFocusChanged = (focused: boolean): void => {
    this.otpFocusNode.hasFocus.value = focused;
  };

  onBackTapped(): void {
    AppNavigation.back();
  }

  onContinueTapped(formKey: FormKey): void {
    // The promise of `validateOtp` has to be returned, as it tells `onePerControl` how long the
    // tap is in progress; further taps are dropped until it ends. The snack bar path returns
    // undefined and has nothing to wait for.
    this.onePerControl('continue', () => {
      releaseFocus();
      // A key with no form attached yields undefined, which counts as invalid, so nothing is sent.
      if (formKey.currentState?.validate() === true) return this.validateOtp();
      this.showSnackBar(INVALID_OTP_MESSAGE);
      return undefined;
    });
  }

  showSnackBar(message: string): void {
    // Stops the earlier countdown, so a second message shown after 3 s stays its full 4 s and is
    // not removed 1 s later.
    clearTimeout(this.snackBarTimer);
    this.snackBarMessage.value = message;
    this.snackBarTimer = setTimeout(() => {
      this.snackBarMessage.value = undefined;
    }, SNACK_BAR_DURATION_MS);
  }

  /** The registration token, or none when the client fails or has not answered in time. */
  private pushTokenWithin(ms: number): Promise<string | undefined> {
    // The first outcome wins, since a promise ignores later resolve calls; a token that arrives
    // after the timeout is dropped. A rejected `getToken` becomes undefined, so the caller has one
    // case for "no token".
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        debugLog('No push messaging registration in time; signing in without it.');
        resolve(undefined);
      }, ms);
      this.messaging.getToken().then(
        (token) => {
          // Stopping the timer also prevents a misleading timeout line in the log after the token
          // has come.
          clearTimeout(timer);
          resolve(token);
        },
        () => {
          clearTimeout(timer);
          debugLog('No push messaging registration; signing in without it.');
          resolve(undefined);
        },
      );
    });
  }

  async validateOtp(): Promise<void> {
    // The wait for the push token is inside the loading span too, so the loader can be up for 10 s
    // before the request starts.
    await this.whileLoading(async () => {
      const pushToken = await this.pushTokenWithin(PUSH_TOKEN_WAIT_MS);
      const reply = await this.verifyOtpService.verifyOtp(
        pushToken ?? '',
        this.otpController.value.text,
        this.phoneNumber.value,
      );
      if (reply instanceof VerifyOtpModel) {
        this.verifyOtpModel = reply;
        // The writes are started in this order but not awaited, so a slow or failing store cannot
        // hold back the dashboard. Each has its own catch because no caller sees its promise.
        AppPreferences.setAccessToken(reply.data?.access ?? '').catch(logStoreFailure);
        if (reply.success === true) {
          AppPreferences.setLoggedIn().catch(logStoreFailure);
          AppPreferences.setLatitude(reply.data?.latitude ?? 0).catch(logStoreFailure);
          AppPreferences.setUserName(reply.data?.name ?? '').catch(logStoreFailure);
          // Navigation comes before the toast, and the controller tests fix this order.
          AppNavigation.offAll(Routes.dashboardScreen);
          showToast(reply.message ?? '', false, AppColors.green);
        }
      } else if (reply instanceof ErrorModel) {
        // The typed digits are left in the field, so the user can correct them and press Continue
        // again.
        this.errorModel = reply;
        showToast(reply.message ?? '', true, AppColors.red);
      }
    });
  }
}
