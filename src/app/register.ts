import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export const APP_NAME = 'KovrixElectronics';

/** The phone starts the component registered under the app's name. */
export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => root);
}
