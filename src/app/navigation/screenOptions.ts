/*
 * Holds the native stacks' header options, built from the theme's colours and fonts once, when the
 * module loads.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Fonts, HEADER_TINT, HeaderStyle } from '../theme';

/** The header every tab stack gives its screens unless a screen says otherwise. */
export const tabStackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: HeaderStyle.headerStyle.backgroundColor },
  headerTintColor: HEADER_TINT,
  headerTitleStyle: { ...Fonts.FiaSansR, color: HEADER_TINT },
  headerBackTitleStyle: { ...Fonts.FiaSansR, fontSize: 12 },
};

/**
 * Unlike the tab stacks' options this sets no `headerBackTitleStyle`, so a back title keeps the
 * library's own font and size.
 */
export const loginStackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: HeaderStyle.headerStyle.backgroundColor },
  headerTintColor: HEADER_TINT,
  headerTitleStyle: { ...Fonts.FiaSansR, color: HEADER_TINT },
};
