const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const myanmarText = require('./eslint/myanmarText');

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
    files: ['plugins/**/*.js', 'scripts/**/*.js', 'bench/**/*.js', 'eslint/**/*.js'],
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
    // The shop's Burmese is Zawgyi: drawn in any other face it is scrambled or boxes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { myanmar: myanmarText },
    rules: { 'myanmar/font-rule': 'error' },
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
