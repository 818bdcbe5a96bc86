/** Every face the app draws with, by the family name the styles use. */
export const fontFiles = {
  'FiraSansCondensed-Medium': require('../../assets/fonts/FiraSansCondensed-Medium.ttf'),
  'FiraSansCondensed-Regular': require('../../assets/fonts/FiraSansCondensed-Regular.ttf'),
  'FiraMono-Medium': require('../../assets/fonts/FiraMono-Medium.ttf'),
  GentiumBasic: require('../../assets/fonts/GentiumBasic.ttf'),
  'GentiumBasic-Bold': require('../../assets/fonts/GentiumBasic-Bold.ttf'),
  'Zawgyi-One': require('../../assets/fonts/Zawgyi-One.ttf'),
} as const;
