import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

/** The full-screen cover picture; it reads nothing and takes no taps. */
export function SplashScreenView() {
  return (
    <View style={styles.root} testID="splash">
      <Image
        source={require('../../../assets/images/splashScreen.png')}
        style={styles.image}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel="Hotel Tavrin Delivery"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { width: '100%', height: '100%' },
});
