/** The icon sets' fonts, holding only the glyphs of names.json (`npm run icons` makes them). */
export const iconFonts = {
  MaterialIcons: require('../../../assets/fonts/icons/MaterialIcons.ttf'),
  MaterialCommunityIcons: require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  Ionicons: require('../../../assets/fonts/icons/Ionicons.ttf'),
} as const;
