import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { getMMFontStyle } from '../theme';

const topPadding: TextStyle = { paddingTop: 2 };

function setsPadding(style: TextStyle): boolean {
  return [style.padding, style.paddingVertical, style.paddingTop].some(
    (value) => value !== undefined && value !== null && value !== 0,
  );
}

/**
 * Text view for Burmese and mixed text. The Myanmar style comes after the caller's so it wins
 * over any font family set there; Zawgyi glyphs reach above the line box, hence the top padding
 * unless the caller already pads.
 */
export function MyanmarText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <Text
      {...props}
      style={[style, getMMFontStyle(), setsPadding(flat) ? undefined : topPadding]}
    />
  );
}
