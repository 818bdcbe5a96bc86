import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, type StyleProp } from 'react-native';

import { MyanmarText } from '../app/myanmar/MyanmarText';

import { highlightParts } from './highlight';

export const HIGHLIGHT_BACKGROUND = '#ffff99';

/** The parts of one attribute as pieces of a surrounding text, the matches on yellow. */
export function highlightSpans(hit: object, attribute: string): ReactNode[] {
  return highlightParts(hit, attribute).map((part, index) =>
    part.isHighlighted ? (
      <Text key={`${attribute}:${index}`} style={styles.match}>
        {part.value}
      </Text>
    ) : (
      part.value
    ),
  );
}

interface Props {
  hit: object;
  attribute: string;
  style?: StyleProp<TextStyle>;
}

/** One attribute of a hit as one text, the parts that match the query highlighted. */
export function HighlightText({ hit, attribute, style }: Props) {
  return <MyanmarText style={style}>{highlightSpans(hit, attribute)}</MyanmarText>;
}

const styles = StyleSheet.create({
  match: { backgroundColor: HIGHLIGHT_BACKGROUND },
});
