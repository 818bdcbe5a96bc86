// Metro set-up of a reference app: Expo's defaults for the app's own folder, the shop app's
// transform options and cache stores (so both are bundled alike), and the shop app's
// node_modules as the one place packages come from (same library versions, nothing installed here).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const shop = require(path.join(repoRoot, 'metro.config.js'));

module.exports = function referenceConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const modules = path.join(repoRoot, 'node_modules');
  config.watchFolders = [modules];
  config.resolver.nodeModulesPaths = [modules];
  config.transformer.getTransformOptions = shop.transformer.getTransformOptions;
  config.cacheStores = shop.cacheStores;
  return config;
};
