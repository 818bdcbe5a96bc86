/*
 * Lays up to three lines of text over a picture, each with its own language and style taken from
 * template fields. overlayLines supplies field names and default looks, and OverlayTextLayer looks
 * each name up in the fields and places the result by the two alignment fields.
 */
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { type Fields, readText, readTextStyle } from '../sdr/fields';

import { LangText } from './common';

export interface OverlayLine {
  /** Field name of the text; its language and style fields are named after it. */
  name: string;
  base: TextStyle;
}

/** The three lines of the overlay cards, with their default looks. */
export function overlayLines(prefix = ''): OverlayLine[] {
  // The prefix "card" turns title into cardTitle, from which the layer derives cardTitleLanguage
  // and cardTitleStyle. Without a prefix the name keeps its small first letter.
  const named = (name: string) =>
    prefix ? `${prefix}${name.charAt(0).toUpperCase()}${name.slice(1)}` : name;
  return [
    { name: named('title'), base: { fontSize: 24, fontWeight: '900', color: 'black' } },
    { name: named('subTitle'), base: { fontSize: 20, fontWeight: '700', color: 'black' } },
    {
      name: named('message'),
      base: { fontSize: 18, fontWeight: '400', color: 'black', marginVertical: 8 },
    },
  ];
}

export type HorizontalAlign = 'left' | 'right' | 'center';

/**
 * Any other value, including "middle" and undefined, becomes "center".
 */
export function horizontalAlignOf(value: unknown): HorizontalAlign {
  return value === 'left' || value === 'right' ? value : 'center';
}

/**
 * Relies on React Native's default column direction, where justifyContent works vertically and
 * alignItems horizontally.
 */
export function layerPlacement(verticalAlign: unknown, horizontalAlign: unknown): ViewStyle {
  const vertical =
    verticalAlign === 'top' ? 'flex-start' : verticalAlign === 'bottom' ? 'flex-end' : 'center';
  const align = horizontalAlignOf(horizontalAlign);
  const horizontal = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  return { justifyContent: vertical, alignItems: horizontal };
}

interface Props {
  fields: Fields;
  lines: OverlayLine[];
  before?: React.ReactNode;
}

/** The text layer laid over a square picture; empty lines are left out. */
export function OverlayTextLayer({ fields, lines, before }: Props) {
  const textAlign = horizontalAlignOf(fields.horizontalAlign);
  return (
    <View
      style={[styles.layer, layerPlacement(fields.verticalAlign, fields.horizontalAlign)]}
      pointerEvents="box-none"
      testID="overlay-layer"
    >
      {before}
      {lines.map(({ name, base }) => {
        const text = readText(fields[name]);
        if (text === '') return null;
        // Later styles win: the template's style overrides the line's defaults, and textAlign
        // comes last so that wrapped lines follow the layer's horizontal alignment whatever the
        // style says.
        return (
          <LangText
            key={name}
            language={readText(fields[`${name}Language`], 'ENG')}
            style={[base, readTextStyle(fields[`${name}Style`]), { textAlign }]}
          >
            {text}
          </LangText>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, paddingHorizontal: 16, paddingVertical: 8 },
});
