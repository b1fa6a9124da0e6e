import type { ConfigContext, ExpoConfig } from 'expo/config';

const androidPackage = 'com.hoteltavrin.delivery';
const primaryColor = '#343499';

// Everything the release APK may ask for; scripts/android_package/expectations.ts holds the reviewed copy.
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'com.google.android.c2dm.permission.RECEIVE',
];

// Added by the template or by libraries, none of which the app uses.
export const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'com.google.android.gms.permission.AD_ID',
  // netinfo reads the Wi-Fi's name with it; the app only asks whether there is a network.
  'android.permission.ACCESS_WIFI_STATE',
];

/**
 * The version code of builds made here (prebuild and Gradle). Store uploads come from EAS's production
 * profile only: EAS keeps the version code itself (eas.json's appVersionSource "remote"), starts from
 * this value and raises it by one for each production build, so a second upload is always higher.
 */
export const androidVersionCode = 1;

const loopbackHosts = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** Why a release bundle must not be built against this API address, or undefined when it may. */
export function releaseApiBaseUrlProblem(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL is not a valid address: ${value}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return undefined;
  return `EXPO_PUBLIC_API_BASE_URL must use https in a release build (plain http is allowed for loopback only): ${value}`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Release bundles (gradle assembleRelease, expo export) run with NODE_ENV=production.
  if (process.env.NODE_ENV === 'production') {
    const problem = releaseApiBaseUrlProblem(process.env.EXPO_PUBLIC_API_BASE_URL);
    if (problem) throw new Error(problem);
  }
  return {
    ...config,
    name: 'Hotel Tavrin Delivery',
    slug: 'hotel-tavrin-delivery',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icons/app_icon.png',
    android: {
      package: androidPackage,
      versionCode: androidVersionCode,
      adaptiveIcon: { foregroundImage: './assets/icons/adaptive_icon.png', backgroundColor: primaryColor },
      allowBackup: false,
      permissions: androidPermissions,
      blockedPermissions: androidBlockedPermissions,
      // Read only when the native project is generated; `expo config` and web builds do not need it.
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    },
    web: { name: 'Hotel Tavrin Delivery', shortName: 'Tavrin Delivery', bundler: 'metro', output: 'single' },
    // Expo's CLI guesses a file-router folder, and announces it, unless one is named; the app has no
    // file router, src/app is its root component's folder.
    extra: { ...config.extra, router: { root: 'src/app' } },
    plugins: [
      'expo-font',
      ['expo-secure-store', { configureAndroidBackup: true }],
      ['expo-splash-screen', { backgroundColor: primaryColor }],
      // Dark icons over the app's light screens from the first frame; the splash turns them light.
      ['expo-status-bar', { style: 'dark' }],
      [
        'expo-notifications',
        {
          icon: './assets/icons/notification_icon.png',
          color: primaryColor,
          sounds: ['./assets/sounds/iphone.wav'],
          defaultChannel: 'default_notification_channel_id',
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Hotel Tavrin Delivery uses your location to start navigation to a delivery address.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
      './plugins/with_android_queries',
      './plugins/with_fcm_manifest_overrides',
      './plugins/with_release_signing',
      './plugins/with_native_build_inputs',
      './plugins/with_activity_config',
    ],
  };
};
