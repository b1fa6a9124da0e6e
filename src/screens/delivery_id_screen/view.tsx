import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Form, FormKey } from '../../core/form';
import { useRouteController } from '../../core/use_controller';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';
import { CommonTextFormField, digitsOnly, lengthLimit } from '../../widgets/common_widgets/common_text_field';
import { CustomButton } from '../../widgets/common_widgets/custom_button';
import { CustomLoader } from '../../widgets/common_widgets/custom_loader';
import { DELIVERY_ID_LENGTH, DeliveryIdController } from './controller';

const deliveryIdFormatters = [digitsOnly, lengthLimit(DELIVERY_ID_LENGTH)];

export function DeliveryIdView() {
  const controller = useRouteController(DeliveryIdController);
  const [formKey] = useState(() => new FormKey());

  return (
    <View style={styles.root} testID="deliveryIdScreen">
      <SafeAreaView style={styles.safeArea}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Form formKey={formKey}>
            <Image
              source={require('../../../assets/icons/tavrin_logo.png')}
              style={styles.logo}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Hotel Tavrin logo"
            />
            <Text style={styles.tagline}>Happy Delivery Face</Text>
            <Text style={styles.heading} accessibilityRole="header">
              Enter Delivery ID
            </Text>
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
      {controller.isLoading.value && <CustomLoader />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  safeArea: { flex: 1 },
  // Same logo position as the OTP screen, which has the back arrow above it.
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 60, paddingBottom: 32 },
  logo: { width: 130, height: 130, alignSelf: 'center' },
  tagline: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: AppFonts.medium,
    fontSize: 16,
    color: AppColors.darkText,
  },
  heading: {
    marginTop: 32,
    marginBottom: 16,
    fontFamily: AppFonts.semiBold,
    fontSize: 20,
    color: AppColors.darkText,
  },
  buttonGap: { height: 24 },
});
