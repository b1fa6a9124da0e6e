const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads its fonts as WOFF2 (assets/fonts/).
config.resolver.assetExts.push('woff2');

// The stack navigator reads InteractionManager through `import * as ReactNative`, which on the web
// pulls every export of react-native-web into the first chunk (about 58 KB); a named import does not.
const stackInteractionManager = path.join(__dirname, 'scripts/metro/stack_interaction_manager.js');
const stackViews = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../InteractionManager' && context.originModulePath.includes(stackViews)) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
