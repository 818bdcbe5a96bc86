import { StatusBar } from 'react-native';

import { Theme } from '../app/theme';

/** The opaque dark-red status bar with light content of the sign-in screens. */
export function SignInStatusBar() {
  return (
    <StatusBar
      translucent={false}
      backgroundColor={Theme.color.primaryDark}
      barStyle="light-content"
    />
  );
}
