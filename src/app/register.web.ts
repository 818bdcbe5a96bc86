import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { enableKeyboardUse } from '../platform/keyboard';

export const APP_NAME = 'KovrixElectronics';

/** A page has nobody to start the registered component, so it is run into the root element. */
export function registerRoot(root: ComponentType): void {
  enableKeyboardUse();
  AppRegistry.registerComponent(APP_NAME, () => root);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
