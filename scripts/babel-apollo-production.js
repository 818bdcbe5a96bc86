// Apollo Client guards its development checks and warnings with a `__DEV__` that it imports and
// reads when the app runs. In a production build it is always false: written as a constant into
// each of Apollo's files, it lets the minifier drop that code from the app.
const ENVIRONMENT = '@apollo/client/utilities/environment';

module.exports = function apolloProduction({ types: t }) {
  return {
    name: 'apollo-production',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== ENVIRONMENT) return;
        const dev = path.node.specifiers.find(
          (specifier) =>
            t.isImportSpecifier(specifier) &&
            t.isIdentifier(specifier.imported, { name: '__DEV__' }),
        );
        if (!dev) return;
        const constant = t.variableDeclaration('const', [
          t.variableDeclarator(t.identifier(dev.local.name), t.booleanLiteral(false)),
        ]);
        if (path.node.specifiers.length === 1) {
          path.replaceWith(constant);
        } else {
          path.node.specifiers = path.node.specifiers.filter((specifier) => specifier !== dev);
          path.insertAfter(constant);
        }
      },
    },
  };
};
