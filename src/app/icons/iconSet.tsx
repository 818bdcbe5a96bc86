import type { GlyphMap } from '@expo/vector-icons/build/createIconSet';
import createExpoIconSet from '@expo/vector-icons/createIconSet';

import type { IconSet } from './iconSetTypes';

export type { IconSet } from './iconSetTypes';

/** On the phones the icon sets are @expo/vector-icons' own, their fonts loaded by expo-font. */
export function createIconSet<G extends string>(
  glyphMap: GlyphMap<G>,
  family: string,
  fontFile: number,
): IconSet<G> {
  return createExpoIconSet(glyphMap, family, fontFile);
}
