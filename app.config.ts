import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Hotel Tavrin Delivery',
  slug: 'hotel-tavrin-delivery',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icons/app_icon.png',
  android: {
    package: 'com.hoteltavrin.delivery',
    adaptiveIcon: { foregroundImage: './assets/icons/adaptive_icon.png', backgroundColor: '#343499' },
  },
  web: { name: 'Hotel Tavrin Delivery', shortName: 'Tavrin Delivery', bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-secure-store'],
});
