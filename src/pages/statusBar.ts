import { StatusBar } from 'react-native';

import { Theme } from '../app/theme';
import { platformVariant } from '../platform/variant';

/** Screens with the red header put the light status bar back whenever they come to the front. */
export function applyRedHeaderStatusBar(): void {
  if (platformVariant() === 'android') {
    StatusBar.setTranslucent(false);
    StatusBar.setBackgroundColor(Theme.color.primaryDark);
  }
  StatusBar.setBarStyle('light-content', true);
}
