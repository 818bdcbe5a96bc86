// Bottom tabs take react-native-screens with a `require` inside a `try`, which keeps every one of
// its components in the web build (tree shaking cannot see which are used). On the web
// metro.config.js hands the tabs these three instead, from the same files.
export { screensEnabled } from 'react-native-screens/lib/module/core';
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
