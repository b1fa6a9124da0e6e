const { withAndroidManifest } = require('expo/config-plugins');

// Android 11+ hides other apps from Linking.canOpenURL unless the manifest names the intents:
// the dialer (tel:), Google Maps navigation and the web search fallback.
const launchedIntents = [
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'google.navigation' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

function hasIntent(intents, { action, scheme }) {
  return intents.some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
      (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme) &&
      (intent.category ?? []).length === 0,
  );
}

/** Adds one `<queries><intent>` per launched address kind, leaving existing entries alone. */
function addLaunchQueries(manifest) {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  for (const wanted of launchedIntents) {
    if (hasIntent(queries.intent, wanted)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': wanted.action } }],
      data: [{ $: { 'android:scheme': wanted.scheme } }],
    });
  }
  return manifest;
}

const withAndroidQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLaunchQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withAndroidQueries;
module.exports.addLaunchQueries = addLaunchQueries;
module.exports.launchedIntents = launchedIntents;
