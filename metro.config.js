const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads its fonts as WOFF2 (assets/fonts/).
config.resolver.assetExts.push('woff2');

// `npm run dev` runs the reference back end beside the dev server and names it here.
if (process.env.DEV_API_URL) {
  const { withApiProxy } = require('./scripts/dev/api_proxy');
  config.server.enhanceMiddleware = withApiProxy(process.env.DEV_API_URL, config.server.enhanceMiddleware);
}

module.exports = config;
