const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The web build bundles its fonts as WOFF2 assets, which metro is told about in its config.
    files: ['**/*.web.ts', '**/*.web.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }],
    },
  },
  {
    // Config plugins and build scripts run in Node.
    files: ['plugins/**/*.js', 'scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'coverage/*', 'server/*', '.expo/*'],
  },
]);
