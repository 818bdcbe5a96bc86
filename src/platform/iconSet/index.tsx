import type { GlyphMap } from '@expo/vector-icons/build/createIconSet';
import createExpoIconSet from '@expo/vector-icons/createIconSet';

import type { IconSet } from './types';

export type { IconSet } from './types';

/**
 * On the phones the icon sets are @expo/vector-icons' own, their fonts loaded by expo-font. (A
 * .tsx file like the browser's, so that the bundler takes that one for the web.)
 */
export function createIconSet<G extends string>(
  glyphMap: GlyphMap<G>,
  family: string,
  fontFile: number,
): IconSet<G> {
  return createExpoIconSet(glyphMap, family, fontFile);
}
