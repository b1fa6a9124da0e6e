const { withAppBuildGradle } = require('expo/config-plugins');

// The template signs release builds with the public debug key. Release signing here reads the
// upload keystore from Gradle properties (~/.gradle/gradle.properties) or the environment; with
// neither set, assembleRelease stops instead of shipping a debug-signed APK.
const releaseSigningConfig = `
        release {
            def signingValue = { String name -> findProperty(name) ?: System.getenv(name) }
            if (signingValue('TAVRIN_UPLOAD_STORE_FILE')) {
                storeFile file(signingValue('TAVRIN_UPLOAD_STORE_FILE'))
                storePassword signingValue('TAVRIN_UPLOAD_STORE_PASSWORD')
                keyAlias signingValue('TAVRIN_UPLOAD_KEY_ALIAS')
                keyPassword signingValue('TAVRIN_UPLOAD_KEY_PASSWORD')
            }
        }`;

const releaseBuildTypePattern = /(buildTypes\s*\{[\s\S]*?release\s*\{)([\s\S]*?)signingConfig\s+signingConfigs\.debug/;
const signingConfigsPattern = /(signingConfigs\s*\{[\s\S]*?debug\s*\{[\s\S]*?\n\s*\})/;

// The template's "Caution! ... generate your own keystore" lines, which no longer apply.
function withoutTemplateCaution(text) {
  return text.replace(/\n[ \t]*\/\/ Caution![^\n]*\n[ \t]*\/\/ see https:\/\/reactnative\.dev[^\n]*/, '');
}

/** Gives the release build type its own signing config; throws when the template changed shape. */
function useReleaseSigning(buildGradle) {
  if (buildGradle.includes('TAVRIN_UPLOAD_STORE_FILE')) return buildGradle;
  if (!signingConfigsPattern.test(buildGradle) || !releaseBuildTypePattern.test(buildGradle)) {
    throw new Error('with_release_signing: app/build.gradle has no debug-signed release build type to replace');
  }
  return buildGradle
    .replace(signingConfigsPattern, `$1${releaseSigningConfig}`)
    .replace(
      releaseBuildTypePattern,
      (_, head, body) => `${head}${withoutTemplateCaution(body)}signingConfig signingConfigs.release`,
    );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = useReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.useReleaseSigning = useReleaseSigning;
