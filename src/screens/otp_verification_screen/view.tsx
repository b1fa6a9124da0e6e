/*
 * Draws the one-time-password screen and connects its widgets to the route's controller, which
 * holds the text, focus, error and button state. Typed text goes to the controller and comes back
 * through an observable before the cells paint it, so the cells show what the controller accepted.
 * The field, the button and the snack bar each subscribe to what they show, which lets the view
 * keep the rest of the page memoized. One form key ties the Continue button to the form in which
 * the field registers its validator.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  View,
} from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Form, FormKey, useFormField } from '../../core/form';
import { useScreenSize } from '../../platform/screen_size';
import { useObservable, useRouteController } from '../../core/use_controller';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { CustomButton } from '../../widgets/common_widgets/custom_button';
import { touchSpread } from '../../widgets/common_widgets/touch_target';
import { SignInHeader } from '../../widgets/common_widgets/sign_in_header';
import { KeyboardTarget, SignInScreen } from '../../widgets/common_widgets/sign_in_screen';
import { OTP_LENGTH, OtpVerificationController, PinTheme } from './controller';

// The field's own limit would cut a pasted "12a3456" before the digit filter sees it, so the
// input takes more and the controller keeps the first six digits.
const INPUT_MAX_LENGTH = 64;
const DIGIT_IN_MS = 180;
/**
 * Browsers have no native animation module, so on the web the digit's scale is animated in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * `sms-otp` is a hint only Android knows; elsewhere the standard `one-time-code` applies.
 */
const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});
const doNothing = () => {};

/**
 * A digit grows in when its cell was empty before. Going from "" to "4" animates the scale from 0
 * to 1; going straight from "4" to "7" animates from 1 to 1, so the new digit simply replaces the
 * old one.
 */
function PinCell({ symbol, showCursor, theme }: { symbol: string; showCursor: boolean; theme: PinTheme }) {
  // The initializer runs once, so the cell keeps one animated value for its lifetime. A cell
  // mounted with a digit starts at full size and does not grow in.
  const [scale] = useState(() => new Animated.Value(symbol ? 1 : 0));
  useEffect(() => {
    // Setting the value also stops a growth still running, so the next digit in this cell starts
    // from 0 again.
    if (!symbol) {
      scale.setValue(0);
      return;
    }
    Animated.timing(scale, {
      toValue: 1,
      duration: DIGIT_IN_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    }).start();
  }, [symbol, scale]);

  const { width, height, borderWidth, borderColor, borderRadius, fontFamily, fontSize, color } = theme;
  // The three hiding props cover iOS, Android and the web. Screen readers meet the labelled input
  // instead of six separate cells.
  return (
    <View
      style={[styles.cell, { width, height, borderWidth, borderColor, borderRadius }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {symbol ? (
        <Animated.Text style={[styles.cellText, { fontFamily, fontSize, color, transform: [{ scale }] }]}>
          {symbol}
        </Animated.Text>
      ) : (
        <Text style={[styles.cellText, { fontFamily, fontSize, color }]}>{showCursor ? <Cursor /> : null}</Text>
      )}
    </View>
  );
}

function PinField({ controller }: { controller: OtpVerificationController }) {
  // Two reads, because `otpController` is an observable whose value is itself observable: the
  // first gives the current text holder, the second its text.
  const field = useObservable(controller.otpController);
  const text = useObservable(field);
  const hasFocus = useObservable(controller.otpFocusNode.hasFocus);
  const error = useObservable(controller.otpError);
  const theme = controller.getDefaultPinTheme(useScreenSize());
  const inputRef = useRef<TextInput>(null);

  // Lets the controller's focus node close the keyboard. The ref is read when the blur is asked
  // for, so a missing input is skipped, and what `attach` returns runs as the effect's cleanup.
  useEffect(() => controller.otpFocusNode.attach(() => inputRef.current?.blur()), [controller]);
  // Memoized so that a keystroke does not hand the form a new field object. The validator is
  // passed without its controller, so it cannot rely on being called as a controller method.
  const fieldState = useMemo(() => ({ validate: controller.validateOtpField }), [controller]);
  useFormField(fieldState);

  // The error text waits until the field loses focus, but the accessibility hint and
  // `aria-invalid` carry the error during typing too.
  return (
    <View style={styles.pinField}>
      <CodeField
        ref={inputRef}
        value={text}
        onChangeText={controller.onOtpChanged}
        cellCount={OTP_LENGTH}
        maxLength={INPUT_MAX_LENGTH}
        rootStyle={[styles.pinRow, { width: theme.width * OTP_LENGTH + CELL_GAP * (OTP_LENGTH - 1) }]}
        textInputStyle={styles.hiddenInputText}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={autoComplete}
        onFocus={() => controller.onOtpFocusChanged(true)}
        onBlur={() => controller.onOtpFocusChanged(false)}
        testID="otpInput"
        accessibilityLabel="One-time password, 6 digits"
        accessibilityHint={error}
        aria-invalid={error !== undefined}
        renderCell={({ index, symbol, isFocused }) => (
          <PinCell key={index} symbol={symbol} showCursor={isFocused} theme={theme} />
        )}
      />
      {error !== undefined && !hasFocus && (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * One flag picks both the look and the handler, so a button drawn inactive never reaches the
 * controller.
 */
function ContinueButton({ controller, formKey }: { controller: OtpVerificationController; formKey: FormKey }) {
  const isOtpComplete = useObservable(controller.isOtpComplete);
  return (
    <CustomButton
      text="Continue"
      height={48}
      isActive={isOtpComplete}
      onPressed={isOtpComplete ? () => controller.onContinueTapped(formKey) : doNothing}
      testID="continueButton"
    />
  );
}

function SnackBar({ controller }: { controller: OtpVerificationController }) {
  const message = useObservable(controller.snackBarMessage);
  // The screen is drawn under the navigation bar: the bar sits on top of it.
  const { bottom, left, right } = useSafeAreaInsets();
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. Only `undefined` hides the bar.
  if (message === undefined) return null;
  return (
    <View
      style={[styles.snackBar, { bottom, left, right }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="snackBar"
    >
      <Text style={styles.snackBarText}>{message}</Text>
    </View>
  );
}

export function OtpVerificationView() {
  const controller = useRouteController(OtpVerificationController);
  // Created once per mounted view: a fresh key on each render would defeat the memo below.
  const [formKey] = useState(() => new FormKey());
  // These are plain reads without a subscription, so a new value appears only when this view
  // renders again.
  const phoneNumber = controller.phoneNumber.value;
  const receivedOtp = controller.receivedOtp.value;
  // Redrawn only when what it shows changes: an update for the loader redraws the loader alone.
  const content = useMemo(
    () => (
      <>
        <Pressable
          onPress={() => controller.onBackTapped()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          testID="backButton"
        >
          <Image source={require('../../../assets/icons/chevron_left_icon.png')} style={styles.backIcon} />
        </Pressable>
        <SignInHeader heading="OTP Verification" style={styles.header} />
        <Text style={styles.sentTo}>
          OTP has been sent to <Text style={styles.phone}>{phoneNumber}</Text>
        </Text>
        <KeyboardTarget>
          <Form formKey={formKey}>
            <PinField controller={controller} />
          </Form>
          <View style={styles.buttonGap} />
          <ContinueButton controller={controller} formKey={formKey} />
        </KeyboardTarget>
        <Text style={styles.receivedOtp} allowFontScaling={false} testID="receivedOtp">
          Your OTP is {receivedOtp}
        </Text>
      </>
    ),
    [controller, formKey, phoneNumber, receivedOtp],
  );
  // A stable element keeps a loader update from redrawing the bar; a new message still arrives
  // through the bar's own subscription.
  const snackBar = useMemo(() => <SnackBar controller={controller} />, [controller]);

  return (
    <SignInScreen
      testID="otpVerificationScreen"
      isLoading={controller.isLoading.value}
      overlay={snackBar}
      columnAfterFirstFrame
    >
      {content}
    </SignInScreen>
  );
}

/**
 * The row is sized for exactly this gap: with cells 48 wide it is 48 × 6 + 8 × 5 = 328, and
 * `space-between` spreads the remaining 40 as five gaps of 8.
 */
const CELL_GAP = 8;

/**
 * Cell size, border and font come from the pin theme at render time, so the cell styles here only
 * align.
 */
const styles = StyleSheet.create({
  // The 28 dp arrow, 12 dp down and 4 dp in, inside a 56 dp touch area that takes no room of its own.
  back: {
    alignSelf: 'flex-start',
    ...touchSpread({ top: 14, right: 14, bottom: 14, left: 14 }, { top: 12, right: 4, bottom: 4, left: 4 }),
  },
  backIcon: { width: 28, height: 28 },
  header: { marginTop: 16 },
  sentTo: { marginTop: 8, marginBottom: 24, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.darkText },
  phone: { fontFamily: AppFonts.bold, color: AppColors.primary },
  pinField: { alignItems: 'center' },
  pinRow: { justifyContent: 'space-between' },
  // The boxes show the digits; the input over them only takes the typing.
  hiddenInputText: { color: 'transparent' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellText: { textAlign: 'center' },
  error: { alignSelf: 'stretch', marginTop: 8, color: AppColors.error, fontFamily: AppFonts.regular, fontSize: 12 },
  buttonGap: { height: 32 },
  receivedOtp: {
    marginTop: 24,
    textAlign: 'center',
    fontFamily: AppFonts.bold,
    fontSize: 16,
    color: AppColors.darkText,
  },
  snackBar: {
    position: 'absolute',
    backgroundColor: AppColors.red,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackBarText: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 14 },
});
