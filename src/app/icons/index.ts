import { createIconSet } from '../../platform/iconSet';

import ioniconGlyphs from './glyphmaps/Ionicons.json';
import materialCommunityGlyphs from './glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from './glyphmaps/MaterialIcons.json';
import { iconFonts } from './iconFonts';

// The app's icons, from fonts and glyph maps that hold only the names listed in names.json: a
// new icon is a line there and `npm run icons`. An unlisted name fails the type check.

export type MaterialIconName = keyof typeof materialGlyphs;
export type MaterialCommunityIconName = keyof typeof materialCommunityGlyphs;
export type IoniconName = keyof typeof ioniconGlyphs;

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'icons-material',
  iconFonts.MaterialIcons,
);
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'icons-material-community',
  iconFonts.MaterialCommunityIcons,
);
export const Ionicons = createIconSet(ioniconGlyphs, 'icons-ionicons', iconFonts.Ionicons);
