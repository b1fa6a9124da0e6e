const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads its fonts as WOFF2 (assets/fonts/).
config.resolver.assetExts.push('woff2');

// The browser draws the icons and images from their SVG sources (assets/src/), sharp at any pixel
// density and smaller than even the 1x PNG; the phone keeps the PNGs and picks them by density.
// A source with text stays a PNG: an SVG drawn as a picture cannot reach the app's fonts.
const renderedPicture = /^(.*\/)?assets\/(icons|images)\/([^/@]+)\.png$/;

function svgSourceOf(context, moduleName) {
  const match = renderedPicture.exec(moduleName);
  if (match === null) return undefined;
  const svg = `${match[1] ?? ''}assets/src/${match[2]}/${match[3]}.svg`;
  const file = path.resolve(path.dirname(context.originModulePath), svg);
  return fs.existsSync(file) && !fs.readFileSync(file, 'utf8').includes('<text') ? svg : undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const svg = platform === 'web' ? svgSourceOf(context, moduleName) : undefined;
  return context.resolveRequest(context, svg ?? moduleName, platform);
};

// `npm run dev` runs the reference back end beside the dev server and names it here.
if (process.env.DEV_API_URL) {
  const { withApiProxy } = require('./scripts/dev/api_proxy');
  config.server.enhanceMiddleware = withApiProxy(process.env.DEV_API_URL, config.server.enhanceMiddleware);
}

module.exports = config;
