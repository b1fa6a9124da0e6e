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

// The browser journeys draw text at a phone's system font scale; the two stand-ins pass React
// Native Web's own Text and TextInput through unless a journey asks for a scale
// (src/platform/phone_font_scale.web.tsx).
const scalableText = /^react-native-web\/dist\/(?:cjs\/)?exports\/(Text|TextInput)$|^\.\/exports\/(Text|TextInput)$/;
const standIns = {
  Text: path.resolve(__dirname, 'src/platform/phone_text.web.ts'),
  TextInput: path.resolve(__dirname, 'src/platform/phone_text_input.web.ts'),
};

function textStandIn(context, moduleName) {
  const match = scalableText.exec(moduleName);
  if (match === null) return undefined;
  const fromWebIndex = /react-native-web\/dist\/(cjs\/)?index\.js$/.test(context.originModulePath);
  if (match[2] !== undefined && !fromWebIndex) return undefined;
  return { type: 'sourceFile', filePath: standIns[match[1] ?? match[2]] };
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? textStandIn(context, moduleName) : undefined;
  if (standIn !== undefined) return standIn;
  const svg = platform === 'web' ? svgSourceOf(context, moduleName) : undefined;
  return context.resolveRequest(context, svg ?? moduleName, platform);
};

// `npm run dev` runs the reference back end beside the dev server and names it here.
if (process.env.DEV_API_URL) {
  const { withApiProxy } = require('./scripts/dev/api_proxy');
  config.server.enhanceMiddleware = withApiProxy(process.env.DEV_API_URL, config.server.enhanceMiddleware);
}

module.exports = config;
