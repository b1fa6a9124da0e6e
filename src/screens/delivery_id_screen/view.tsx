/*
 * Draws the sign-in step that asks for a delivery ID. The text lives in the controller's text
 * controller and the validation rule comes from the controller too; submitting hands it the form
 * key, through which it can reach the form.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Form, FormKey } from '../../core/form';
import { useRouteController } from '../../core/use_controller';
import { CommonTextFormField, digitsOnly, lengthLimit } from '../../widgets/common_widgets/common_text_field';
import { CustomButton } from '../../widgets/common_widgets/custom_button';
import { SignInHeader } from '../../widgets/common_widgets/sign_in_header';
import { KeyboardTarget, SignInScreen } from '../../widgets/common_widgets/sign_in_screen';
import { DELIVERY_ID_LENGTH, DeliveryIdController } from './controller';

/**
 * Built once at module level, so the field receives the same array whenever the form is built.
 */
const deliveryIdFormatters = [digitsOnly, lengthLimit(DELIVERY_ID_LENGTH)];

export function DeliveryIdView() {
  const controller = useRouteController(DeliveryIdController);
  // The initialiser runs once, so the key stays the same across redraws. It is a dependency of the
  // memo below, and a new key each time would rebuild the form.
  const [formKey] = useState(() => new FormKey());
  // The form shows nothing of the controller's state: an update (the loader going up or down) redraws the loader alone.
  const form = useMemo(
    () => (
      <Form formKey={formKey}>
        <SignInHeader heading="Enter Delivery ID" style={styles.header} />
        <KeyboardTarget>
          <CommonTextFormField
            controller={controller.deliveryIdTextController}
            validator={controller.validateDeliveryId}
            hintText="Enter Delivery Id"
            keyboardType="number-pad"
            inputFormatters={deliveryIdFormatters}
            accessibilityLabel="Delivery ID"
            testID="deliveryIdField"
          />
          <View style={styles.buttonGap} />
          <CustomButton
            text="Submit"
            height={48}
            isActive
            onPressed={() => controller.onSubmitButtonTapped(formKey)}
            testID="submitButton"
          />
        </KeyboardTarget>
      </Form>
    ),
    [controller, formKey],
  );

  // The memoised form is the same element on each redraw, so React skips it and only the
  // surrounding screen takes the new loading state.
  return (
    <SignInScreen testID="deliveryIdScreen" isLoading={controller.isLoading.value} contentStyle={styles.content}>
      {form}
    </SignInScreen>
  );
}

const styles = StyleSheet.create({
  // Same logo position as the OTP screen, which has the back arrow above it.
  content: { paddingTop: 60 },
  header: { marginBottom: 16 },
  buttonGap: { height: 24 },
});
