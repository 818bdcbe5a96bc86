// Expo's preset, plus the app's GraphQL documents turned into syntax trees when the code is built,
// so no GraphQL parser ships in the app or runs at start-up. Metro and Jest both read this file.

/**
 * A document's source text is kept beside its tree only for error messages that point into it;
 * the client sends the printed tree, so the app ships the tree alone.
 */
function withoutSourceText(_source, { loc: _loc, ...document }) {
  return document;
}

module.exports = function babelConfig(api) {
  const jest = api.env('test');
  const production = api.caller((caller) => caller?.isDev === false);
  return {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: [
      ['babel-plugin-graphql-tag', { strip: true, transform: withoutSourceText }],
      // Production builds leave out Apollo Client's development checks, and tslib's default export
      // that keeps all of its helpers in the web build.
      ...(production
        ? ['./scripts/babel-apollo-production.js', './scripts/babel-tslib-named-exports.js']
        : []),
      // Under Jest, code fetched on demand (the lazy screens) is loaded as Jest loads any module.
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
