import { platformVariant } from '../platform/variant';

import { Deployment } from './deployment';

export type FontType = 1 | 2;

interface Settings {
  format: {
    currency: {
      symbol: string;
      format: { pos: string; neg: string; zero: string };
      decimal: string;
      thousand: string;
      precision: number;
    };
    number: { precision: number; thousand: string; decimal: string };
    date: { short: string; long: string };
    time: { short: string; long: string };
  };
  apiUrl: string;
  /** Decided once per start by the font detector; unset until then. */
  fontType: FontType | undefined;
  /** `drawsMyanmar` false: the default font has no Myanmar glyphs (boxes of any widths). */
  resolveFontType(singleWidth: number, stackedWidth: number, drawsMyanmar?: boolean): void;
  NAVBAR_HEIGHT: number;
}

export const AppSettings: Settings = {
  format: {
    currency: {
      symbol: 'MMK',
      format: { pos: '%v %s ', neg: '(%v %s)', zero: '-- %s' },
      decimal: '.',
      thousand: ',',
      precision: 0,
    },
    number: { precision: 2, thousand: ',', decimal: '.' },
    date: { short: 'DD/MM/YYYY', long: 'DD/MM/YYYY hh:mm:ss A' },
    time: { short: 'hh:mm A', long: 'hh:mm:ss A' },
  },
  apiUrl: Deployment.apiUrl,
  fontType: undefined,
  resolveFontType(singleWidth, stackedWidth, drawsMyanmar = true) {
    // A phone that shapes by the Unicode rules stacks the virama pair into the width of one
    // consonant; a Zawgyi system font draws the pair side by side. Without any Myanmar font the
    // bundled Zawgyi-One must draw, as on a Unicode phone.
    AppSettings.fontType = singleWidth === stackedWidth || !drawsMyanmar ? 1 : 2;
  },
  NAVBAR_HEIGHT: platformVariant() === 'ios' ? 44 : 56,
};
