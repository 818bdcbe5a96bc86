import type { FontFamily } from './fontGate';

/** Every face the app draws with, by the family name the styles use. */
export const fontFiles: Record<FontFamily, number> = {
  'FiraSansCondensed-Medium': require('../../assets/fonts/FiraSansCondensed-Medium.ttf'),
  'FiraSansCondensed-Regular': require('../../assets/fonts/FiraSansCondensed-Regular.ttf'),
  'FiraMono-Medium': require('../../assets/fonts/FiraMono-Medium.ttf'),
  GentiumBasic: require('../../assets/fonts/GentiumBasic.ttf'),
  'GentiumBasic-Bold': require('../../assets/fonts/GentiumBasic-Bold.ttf'),
  'Zawgyi-One': require('../../assets/fonts/Zawgyi-One.ttf'),
};

/**
 * The phones carry their faces as files that register in moments, and a text drawn before its
 * face is registered keeps the system font: every face comes before the first screen.
 */
export const facesBeforeFirstScreen = Object.keys(fontFiles) as FontFamily[];

/** The phones load each face whole, from the device. */
export const commonParts: Partial<Record<FontFamily, number>> = {};
