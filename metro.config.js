const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Lets the bundler drop the unused exports of large libraries (graphql, Apollo) on web, and runs
// each module only when it is first used, which shortens the start on a slow phone.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web build carries its fonts as WOFF2.
config.resolver.assetExts.push('woff2');

module.exports = config;
