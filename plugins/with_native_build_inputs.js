const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

/**
 * Problems with the files a native build needs, as readable lines (empty when all is well).
 * @param {{ projectRoot: string, androidPackage: string | undefined, googleServicesFile: string | undefined, requiredFiles: string[] }} input
 * @returns {string[]}
 */
function nativeBuildInputProblems({ projectRoot, androidPackage, googleServicesFile, requiredFiles }) {
  const problems = [];
  if (!googleServicesFile) {
    problems.push("Set GOOGLE_SERVICES_JSON to the path of the Firebase project's google-services.json.");
  } else {
    const file = path.resolve(projectRoot, googleServicesFile);
    if (!fs.existsSync(file)) {
      problems.push(`google-services.json not found at ${file} (GOOGLE_SERVICES_JSON).`);
    } else {
      let packages = [];
      try {
        const json = JSON.parse(fs.readFileSync(file, 'utf8'));
        packages = (Array.isArray(json.client) ? json.client : []).map(
          (client) => client?.client_info?.android_client_info?.package_name,
        );
      } catch (error) {
        problems.push(`google-services.json at ${file} is not valid JSON: ${error.message}`);
      }
      if (packages.length > 0 && !packages.includes(androidPackage)) {
        problems.push(`google-services.json has no client for ${androidPackage} (found ${packages.join(', ')}).`);
      }
    }
  }
  for (const relative of requiredFiles) {
    if (!fs.existsSync(path.resolve(projectRoot, relative))) problems.push(`Missing asset ${relative}.`);
  }
  return problems;
}

// Runs among the first prebuild steps so a missing file is named plainly instead of deep in a library plugin.
const withNativeBuildInputs = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const problems = nativeBuildInputProblems({
        projectRoot: modConfig.modRequest.projectRoot,
        androidPackage: modConfig.android?.package,
        googleServicesFile: modConfig.android?.googleServicesFile,
        requiredFiles: ['assets/sounds/iphone.wav', 'assets/icons/notification_icon.png'],
      });
      if (problems.length > 0) throw new Error(`Cannot generate the Android project:\n${problems.join('\n')}`);
      return modConfig;
    },
  ]);

module.exports = withNativeBuildInputs;
module.exports.nativeBuildInputProblems = nativeBuildInputProblems;
