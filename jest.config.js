// The app's tests run once per phone, each resolving that phone's files and platform; the build
// scripts and config plugins run once, in Node.
const app = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/scripts/',
    '<rootDir>/plugins/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@rneui/.*|react-redux|@apollo/.*|javascript-time-ago|relative-time-format|algoliasearch|@algolia/.*|instantsearch\\.js|react-instantsearch-core|algoliasearch-helper|@swc/helpers|@bugsnag/.*|@react-native-firebase/.*|firebase|@firebase/.*))',
  ],
};

function phone(platform) {
  const babel = [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      caller: { name: 'metro', bundler: 'metro', platform },
    },
  ];
  return {
    ...app,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    // The phone presets expect a babel.config.js for the app's Babel preset; this app needs none
    // (Metro uses Expo's preset by default), so the tests name the same preset here.
    transform: {
      '\\.[jt]sx?$': babel,
      // The analytics SDK carries the web SDK's ES modules.
      '\\.mjs$': babel,
    },
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    phone('android'),
    phone('ios'),
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{scripts,plugins}/**/*.test.js'],
      transform: {},
    },
  ],
};
