// tslib's ES module ends with a default export: one object that names every helper. Nothing
// imports it (code compiled by TypeScript imports the helpers by name), but the bundler's tree
// shaking counts the helpers that object names as used, so all of them stay in the web build's
// first load where the app's libraries use a few. Without that object the unused ones drop out.
const TSLIB_MODULE = /[\\/]node_modules[\\/]tslib[\\/]tslib\.es6\.m?js$/;

module.exports = function tslibNamedExports() {
  return {
    name: 'tslib-named-exports',
    visitor: {
      ExportDefaultDeclaration(path, state) {
        if (TSLIB_MODULE.test(state.filename ?? '')) path.remove();
      },
    },
  };
};
