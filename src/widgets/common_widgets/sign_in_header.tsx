import React from 'react';
import { Image, ImageSourcePropType, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { AppColors, AppFonts } from '../../utils/constants/app_colors';

/** The logo both sign-in screens open with; the browser fetches it while the splash is up. */
export const SIGN_IN_LOGO: ImageSourcePropType = require('../../../assets/icons/tavrin_logo.png');

/** The logo, tagline and screen heading both sign-in screens open with; `style` spaces the block. */
export function SignInHeader({ heading, style }: { heading: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <Image
        source={SIGN_IN_LOGO}
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Hotel Tavrin logo"
      />
      <Text style={styles.tagline}>Happy Delivery Face</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
    fontFamily: AppFonts.semiBold,
    fontSize: 20,
    color: AppColors.darkText,
  },
});
