const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// A style sheet imported anywhere would be linked from the index page and hold up the first
// screen: style sheets are plain files instead, and the code that needs one attaches it when it
// runs (the web map's Leaflet sheet).
const config = getDefaultConfig(__dirname, { isCSSEnabled: false });
config.resolver.assetExts.push('css');

// Lets the bundler drop the unused exports of large libraries (graphql, Apollo) on web, and runs
// each module only when it is first used, which shortens the start on a slow phone.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web build carries its fonts as WOFF2.
config.resolver.assetExts.push('woff2');

// The HTML renderer's packages ship CommonJS for the web and ES modules (their sources, as the
// phones use them) under "react-native": taking the latter on the web too lets tree shaking drop
// what the product page never draws, with the whole of ramda that one CommonJS require pulled in.
const esmSourcePackages = /^(react-native-render-html|@native-html\/[^/]+)$/;
// Smaller stand-ins for two packages the first screen pulls in through React Navigation (the
// modules say why); the phones keep the packages, whose size does not hold up a start there.
const bundling = path.join(__dirname, 'src', 'app', 'bundling');
const tabsScreenFallback = path.join(
  '@react-navigation',
  'bottom-tabs',
  'lib',
  'module',
  'views',
  'ScreenFallback.js',
);
function webStandIns(origin, moduleName) {
  if (moduleName === 'color') return path.join(bundling, 'color.ts');
  if (moduleName === 'react-native-screens' && origin.endsWith(tabsScreenFallback)) {
    return path.join(bundling, 'tabScreens.js');
  }
  return undefined;
}
const resolveRequest =
  config.resolver.resolveRequest ??
  ((context, ...rest) => context.resolveRequest(context, ...rest));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The app's GraphQL documents are syntax trees when the code is built (babel.config.js), so
  // Apollo's re-export of graphql-tag's `gql` is never called: leaving graphql-tag out keeps its
  // GraphQL parser out of the app (the bundler's tree shaking alone does not drop it).
  if (moduleName === 'graphql-tag') return { type: 'empty' };
  if (platform === 'web') {
    const stand = webStandIns(context.originModulePath, moduleName);
    if (stand) return { type: 'sourceFile', filePath: stand };
  }
  if (platform === 'web' && esmSourcePackages.test(moduleName)) {
    return resolveRequest(
      { ...context, mainFields: ['react-native', ...context.mainFields] },
      moduleName,
      platform,
    );
  }
  return resolveRequest(context, moduleName, platform);
};

// Builds bake their EXPO_PUBLIC_* settings into the code, and Metro's shared cache would hand one
// build's settings to another (side by side on one machine, or a later build with new settings):
// each set of settings gets a cache of its own.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(os.tmpdir(), `metro-cache-${settingsKey}`) }),
];

module.exports = config;
