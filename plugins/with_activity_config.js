const { AndroidConfig, withAndroidManifest, withAndroidStyles } = require('expo/config-plugins');

// Each of these settings would otherwise recreate the activity, and onCreate(null) throws the
// navigation state away: a rider changing the font size mid-delivery would land on the splash again.
const keptConfigChanges = ['fontScale', 'density', 'locale', 'layoutDirection', 'fontWeightAdjust'];

/** Adds the changes the app handles itself to the main activity's configChanges, keeping the template's. */
function keepRiderThroughConfigChanges(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const changes = new Set((activity.$['android:configChanges'] ?? '').split('|').filter(Boolean));
  for (const change of keptConfigChanges) changes.add(change);
  activity.$['android:configChanges'] = [...changes].join('|');
  return manifest;
}

/** The app draws light screens only: the system's forced dark mode must not invert them. */
function refuseForcedDark(styles) {
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: AndroidConfig.Styles.getAppThemeGroup(),
    name: 'android:forceDarkAllowed',
    value: 'false',
  });
}

const withActivityConfig = (config) => {
  const withManifest = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = keepRiderThroughConfigChanges(modConfig.modResults);
    return modConfig;
  });
  return withAndroidStyles(withManifest, (modConfig) => {
    modConfig.modResults = refuseForcedDark(modConfig.modResults);
    return modConfig;
  });
};

module.exports = withActivityConfig;
module.exports.keptConfigChanges = keptConfigChanges;
module.exports.keepRiderThroughConfigChanges = keepRiderThroughConfigChanges;
module.exports.refuseForcedDark = refuseForcedDark;
