import { FIRST_SCREEN_FACES, type FontFamily } from './fontGate';

/**
 * The same faces as the phones use, as WOFF2: a third of the bytes. Zawgyi-One only as much of
 * it as its Burmese texts draw (`npm run web-faces`), a fifth of the face.
 */
export const fontFiles: Record<FontFamily, number> = {
  'FiraSansCondensed-Medium': require('../../assets/fonts/web/FiraSansCondensed-Medium.woff2'),
  'FiraSansCondensed-Regular': require('../../assets/fonts/web/FiraSansCondensed-Regular.woff2'),
  'FiraMono-Medium': require('../../assets/fonts/web/FiraMono-Medium.woff2'),
  GentiumBasic: require('../../assets/fonts/web/GentiumBasic.woff2'),
  'GentiumBasic-Bold': require('../../assets/fonts/web/GentiumBasic-Bold.woff2'),
  'Zawgyi-One': require('../../assets/fonts/web/myanmar/Zawgyi-One.woff2'),
};

/** Faces come over the network here: the first screen waits for its own alone. */
export const facesBeforeFirstScreen: readonly FontFamily[] = FIRST_SCREEN_FACES;

/**
 * The Latin faces cut down to the characters nearly every text is made of (`npm run
 * web-faces`): what the first screen waits for is a fifth of the bytes.
 */
export const commonParts: Partial<Record<FontFamily, number>> = {
  'FiraSansCondensed-Medium': require('../../assets/fonts/web/common/FiraSansCondensed-Medium.woff2'),
  'FiraSansCondensed-Regular': require('../../assets/fonts/web/common/FiraSansCondensed-Regular.woff2'),
  'FiraMono-Medium': require('../../assets/fonts/web/common/FiraMono-Medium.woff2'),
  GentiumBasic: require('../../assets/fonts/web/common/GentiumBasic.woff2'),
  'GentiumBasic-Bold': require('../../assets/fonts/web/common/GentiumBasic-Bold.woff2'),
};
