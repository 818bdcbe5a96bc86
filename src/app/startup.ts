import { holdLaunchScreen } from '../platform/launchScreen';

import { installFormatDefaults } from './format';
import '../dates/DateHelpers';

/** What must hold before anything is drawn: money and number defaults, the date operations. */
export function prepareStartup(): void {
  holdLaunchScreen();
  installFormatDefaults();
}
