import type { TextStyle, ViewStyle } from 'react-native';

import { platformVariant } from '../platform/variant';
import { statusBarHeight } from '../platform/statusBar';

import { AppSettings } from './settings';

export const Theme = {
  color: {
    primaryDark: '#ba000d',
    primaryLight: '#f44336',
    secondaryLight: '#FFC788',
  },
} as const;

/** The navigation headers and the active tab share this spelling of the primary red. */
export const HEADER_RED = '#F44336';
export const HEADER_TINT = '#fff';

export interface HeaderStyleOptions {
  headerStyle: ViewStyle & { backgroundColor: string };
  headerTitleStyle?: TextStyle;
}

export const HeaderStyle: HeaderStyleOptions =
  platformVariant() === 'ios'
    ? {
        headerStyle: {
          backgroundColor: Theme.color.primaryLight,
          height: 26 + statusBarHeight(),
          paddingTop: statusBarHeight(),
        },
      }
    : {
        headerStyle: { backgroundColor: Theme.color.primaryLight },
        headerTitleStyle: { color: '#fff' },
      };

export type MMFontStyle = { fontFamily: string; fontWeight?: '400' } | undefined;

export function getMMFontStyle(): MMFontStyle {
  if (AppSettings.fontType === 1) return { fontFamily: 'Zawgyi-One', fontWeight: '400' };
  // A phone with a Zawgyi system font draws our texts right by itself, except on iOS, which
  // never ships one.
  return platformVariant() === 'ios' ? { fontFamily: 'Zawgyi-One' } : undefined;
}

export const Fonts = {
  FiaSansM: { fontFamily: 'FiraSansCondensed-Medium' },
  Gentium: { fontFamily: 'GentiumBasic' },
  FiaSansR: { fontFamily: 'FiraSansCondensed-Regular' },
  GentiumB: { fontFamily: 'GentiumBasic-Bold' },
  FiaMonoM: { fontFamily: 'FiraMono-Medium' },
  getMMFontStyle,
} as const;
