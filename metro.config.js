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

// `npm run dev` runs the reference back end beside the dev server and names it here.
if (process.env.DEV_API_URL) {
  const { withApiProxy } = require('./scripts/dev/api_proxy');
  config.server.enhanceMiddleware = withApiProxy(process.env.DEV_API_URL, config.server.enhanceMiddleware);
}

module.exports = config;
