import { Platform } from 'react-native';

import { webVariantFromLocation } from './webVariant';

export type PlatformVariant = 'android' | 'ios';

/**
 * Which of the two phone designs to draw. Phones draw their own; the web build draws the one it
 * is told (a `variant` query parameter when the page is opened, else the deployment's choice),
 * so both designs can be shown and tested in a browser. Read once: a design never changes while
 * the app runs.
 */
const variant: PlatformVariant =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : webVariantFromLocation();

export function platformVariant(): PlatformVariant {
  return variant;
}
