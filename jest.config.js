// The app's tests run once per phone, each resolving that phone's files and platform; the build
// scripts, config plugins and lint rules run once, in Node.
const app = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/scripts/',
    '<rootDir>/plugins/',
    '<rootDir>/eslint/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@rneui/.*|react-redux|@apollo/.*|javascript-time-ago|relative-time-format|algoliasearch|@algolia/.*|instantsearch\\.js|react-instantsearch-core|algoliasearch-helper|@swc/helpers|@bugsnag/.*|@react-native-firebase/.*|firebase|@firebase/.*))',
  ],
};

function phone(platform) {
  // babel.config.js, as Metro reads it, for this phone's files.
  const babel = ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform } }];
  return {
    ...app,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    transform: {
      '\\.[jt]sx?$': babel,
      // The analytics SDK carries the web SDK's ES modules.
      '\\.mjs$': babel,
    },
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // A screen test's first case also loads and transforms the screen's modules: on a fresh
  // machine with a cold cache that alone came near Jest's 5 s, and one case over it broke the
  // rest of its file. The cases wait on the app's own timers, not on this.
  testTimeout: 20_000,
  projects: [
    phone('android'),
    phone('ios'),
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{scripts,plugins,eslint}/**/*.test.js'],
      transform: {},
    },
  ],
};
