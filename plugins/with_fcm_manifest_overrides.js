const path = require('path');
const { AndroidConfig, withFinalizedMod } = require('expo/config-plugins');

// @react-native-firebase/messaging declares these meta-data in its own manifest with firebase.json
// values; without tools:replace the release manifest merge fails on the values expo-notifications sets.
const overriddenMetaData = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

/** Marks the app's FCM meta-data as replacing the library defaults. */
function markFcmMetaDataReplacing(manifest) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  for (const application of manifest.manifest.application ?? []) {
    for (const item of application['meta-data'] ?? []) {
      const attribute = overriddenMetaData[item.$['android:name']];
      if (!attribute) continue;
      const replaced = new Set((item.$['tools:replace'] ?? '').split(',').filter(Boolean));
      replaced.add(attribute);
      item.$['tools:replace'] = [...replaced].join(',');
    }
  }
  return manifest;
}

// A finalized step, because the meta-data come from other plugins whose manifest steps may run after ours.
const withFcmManifestOverrides = (config) =>
  withFinalizedMod(config, [
    'android',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/AndroidManifest.xml');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      await AndroidConfig.Manifest.writeAndroidManifestAsync(file, markFcmMetaDataReplacing(manifest));
      return modConfig;
    },
  ]);

module.exports = withFcmManifestOverrides;
module.exports.markFcmMetaDataReplacing = markFcmMetaDataReplacing;
