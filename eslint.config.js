const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The web build bundles its fonts as WOFF2 assets and style sheets as plain files, which
    // metro is told about in its config; Leaflet's folder is the web map's alone.
    files: ['**/*.web.ts', '**/*.web.tsx', 'src/platform/map/leaflet/**'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$', '\\.css$'] }],
    },
  },
  {
    // Config plugins, build scripts and the reference apps' bundler set-up run in Node.
    files: ['plugins/**/*.js', 'scripts/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Touchables go through the app's own, which presses with Enter and Space on the web.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/Touchable.tsx', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableHighlight',
                'TouchableOpacity',
                'TouchableWithoutFeedback',
              ],
              message: 'Use Touchable from src/app/Touchable.',
            },
          ],
        },
      ],
    },
  },
  {
    // Journeys take `test` from the helpers, whose pages start as a confirmed installation.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Use test and expect from './helpers'.",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'coverage/*', 'server/*', '.expo/*'],
  },
]);
