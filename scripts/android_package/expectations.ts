import type { PackageExpectations } from './package_assertions';

// Kept apart from app.config.ts on purpose: a permission added there must fail here until reviewed.
export const androidExpectations: PackageExpectations = {
  packageName: 'com.hoteltavrin.delivery',
  label: 'Hotel Tavrin Delivery',
  permissions: [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.VIBRATE',
    'android.permission.WAKE_LOCK',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
  queries: [
    { action: 'android.intent.action.VIEW', scheme: 'tel' },
    { action: 'android.intent.action.VIEW', scheme: 'google.navigation' },
    { action: 'android.intent.action.VIEW', scheme: 'https' },
  ],
  soundResource: 'iphone',
  notificationIcon: 'notification_icon',
  defaultChannelId: 'default_notification_channel_id',
  orientation: 'portrait',
  interfaceStyle: 'light',
  // Font size, display size, language and bold text: the rider stays on the screen they were on.
  configChanges: ['fontScale', 'density', 'locale', 'layoutDirection', 'fontWeightAdjust'],
  lightStatusBar: true,
  forceDarkAllowed: false,
};
