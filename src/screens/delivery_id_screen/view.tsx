import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Form, FormKey } from '../../core/form';
import { useRouteController } from '../../core/use_controller';
import { BlurTargetView } from '../../platform/blur_view';
import { AppColors } from '../../utils/constants/app_colors';
import { CommonTextFormField, digitsOnly, lengthLimit } from '../../widgets/common_widgets/common_text_field';
import { CustomButton } from '../../widgets/common_widgets/custom_button';
import { CustomLoader } from '../../widgets/common_widgets/custom_loader';
import { SignInHeader } from '../../widgets/common_widgets/sign_in_header';
import { DELIVERY_ID_LENGTH, DeliveryIdController } from './controller';

const deliveryIdFormatters = [digitsOnly, lengthLimit(DELIVERY_ID_LENGTH)];

export function DeliveryIdView() {
  const controller = useRouteController(DeliveryIdController);
  const [formKey] = useState(() => new FormKey());
  // The loader blurs the form behind it; Android needs the blurred content in a target of its own.
  const blurTarget = useRef<View>(null);

  return (
    <View style={styles.root} testID="deliveryIdScreen">
      <BlurTargetView ref={blurTarget} style={styles.safeArea}>
        <SafeAreaView style={styles.safeArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Form formKey={formKey}>
              <SignInHeader heading="Enter Delivery ID" style={styles.header} />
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
            </Form>
          </ScrollView>
        </SafeAreaView>
      </BlurTargetView>
      {controller.isLoading.value && <CustomLoader blurTarget={blurTarget} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  safeArea: { flex: 1 },
  // Same logo position as the OTP screen, which has the back arrow above it.
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 60, paddingBottom: 32 },
  header: { marginBottom: 16 },
  buttonGap: { height: 24 },
});
