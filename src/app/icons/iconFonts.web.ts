/** The same icon fonts as the phones use, as WOFF2. */
export const iconFonts = {
  MaterialIcons: require('../../../assets/fonts/icons/MaterialIcons.woff2'),
  MaterialCommunityIcons: require('../../../assets/fonts/icons/MaterialCommunityIcons.woff2'),
  Ionicons: require('../../../assets/fonts/icons/Ionicons.woff2'),
} as const;
