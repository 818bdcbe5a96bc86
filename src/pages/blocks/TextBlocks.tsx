/*
 * Draws the text blocks of a page template: titles, paragraphs, quotes and lists. Each block reads
 * its text and its loosely typed fields through the field readers, which take a default for values
 * they cannot use, and then builds its styles. Titles and paragraphs hand their outer box to a
 * shared wrapper that decides whether the text or a link area carries it. A list turns its start
 * value into a position, adds each entry's index and lets that position and the bullet style
 * decide what stands before the entry.
 */
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { MixedScriptText, MyanmarText } from '../../app/myanmar/MyanmarText';
import { Fonts, Theme } from '../../app/theme';
import {
  type Fields,
  readBoolean,
  readColor,
  readMargins,
  readNumber,
  readOptionalText,
  readText,
  textOfChildren,
} from '../sdr/fields';
import type { BlockProps } from '../sdr/types';

import { LinkArea } from './common';

/**
 * Holds only the outer look, margins and background, so that it can move as a whole between a text
 * and the link area around it.
 */
function boxOf(fields: Fields, defaultBackground: string): ViewStyle {
  return {
    ...readMargins(fields),
    backgroundColor: readColor(fields.backgroundColor, defaultBackground),
  };
}

const TITLE_LEVELS: Record<number, { fontSize: number; spaceAbove: number }> = {
  1: { fontSize: 26, spaceAbove: 16 },
  2: { fontSize: 22, spaceAbove: 12 },
  3: { fontSize: 18, spaceAbove: 8 },
};

/**
 * A level that is no number reads as 1, and a number without an entry uses level 3. The space
 * below is derived: level 2 has 12 above and 12 - 8 = 4 below. A spaceAbove under 8 would make it
 * negative.
 */
export function titleLayout(level: unknown): {
  fontSize: number;
  spaceAbove: number;
  spaceBelow: number;
} {
  const { fontSize, spaceAbove } = TITLE_LEVELS[readNumber(level, 1)] ?? TITLE_LEVELS[3];
  return { fontSize, spaceAbove, spaceBelow: spaceAbove - 8 };
}

/**
 * Without a link the text carries the box itself; with one, a touchable area carries it, so the
 * whole coloured block is the tap target.
 */
function LinkedText({
  fields,
  box,
  children,
}: {
  fields: Fields;
  box: ViewStyle;
  /**
   * Receives the box when the text must carry it and undefined when the link area already does;
   * applying it in both places would double the margins.
   */
  children: (boxStyle: ViewStyle | undefined) => React.ReactNode;
}) {
  const link = readOptionalText(fields.link);
  if (!link) return <>{children(box)}</>;
  return (
    <LinkArea link={link} style={box} feedback>
      {children(undefined)}
    </LinkArea>
  );
}

export function TitleBlock({ fields, content }: BlockProps) {
  const text = textOfChildren(content, fields);
  const { fontSize, spaceAbove, spaceBelow } = titleLayout(fields.level);
  const style: TextStyle = {
    fontSize,
    paddingTop: spaceAbove,
    paddingBottom: spaceBelow,
    paddingHorizontal: 16,
    textAlign: 'center',
    color: readColor(fields.color, '#000'),
  };
  // A missing language counts as "MM"; any other text selects the mixed-script branch.
  const myanmar = readText(fields.titleLanguage, 'MM') === 'MM';
  // GentiumB comes last in the style list of the second branch, so its font settings win over the
  // ones before it.
  return (
    <LinkedText fields={fields} box={boxOf(fields, '#fff')}>
      {(box) =>
        myanmar ? (
          <MyanmarText accessibilityRole="header" style={[box, style]}>
            {text}
          </MyanmarText>
        ) : (
          <MixedScriptText accessibilityRole="header" style={[box, style, Fonts.GentiumB]}>
            {text}
          </MixedScriptText>
        )
      }
    </LinkedText>
  );
}

export function ParagraphBlock({ fields, content }: BlockProps) {
  const text = textOfChildren(content, fields);
  const style: TextStyle = {
    fontSize: 16,
    color: readColor(fields.color, 'rgba(0,0,0,.8)'),
    paddingHorizontal: 16,
    paddingVertical: 8,
  };
  return (
    <LinkedText fields={fields} box={boxOf(fields, '#fff')}>
      {(box) => <MyanmarText style={[box, style]}>{text}</MyanmarText>}
    </LinkedText>
  );
}

/**
 * Reads no link, so the box always sits on the outer view. The bar is the left border of the inner
 * view, which makes it as tall as the quoted text.
 */
export function BlockquoteBlock({ fields, content }: BlockProps) {
  const text = textOfChildren(content, fields);
  return (
    <View style={[boxOf(fields, '#fff'), styles.quoteOuter]}>
      <View style={styles.quoteBar} testID="blockquote-bar">
        <MyanmarText style={[styles.quoteText, { color: readColor(fields.color, '#000') }]}>
          {text}
        </MyanmarText>
      </View>
    </View>
  );
}

/** The first entry's position: leading digits, else a letter's place in the alphabet, else 0. */
export function listStart(startFrom: unknown): number {
  // The default "1" applies when the field holds no usable text. Digits are tried before letters,
  // so "3" gives 3.
  const text = readText(startFrom, '1');
  const number = parseInt(text, 10);
  if (!Number.isNaN(number)) return number;
  // Only the first letter counts once the whole text is of one case: "C" gives 67 - 65 = 2, and so
  // does "CD".
  if (/^[A-Z]+$/.test(text)) return text.charCodeAt(0) - 65;
  if (/^[a-z]+$/.test(text)) return text.charCodeAt(0) - 97;
  return 0;
}

export type Bullet =
  | { kind: 'shape'; shape: 'disc' | 'circle' | 'square' | 'box' }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

/**
 * Decimal prints the position as it is, while letters treat it as an offset from A: position 2
 * gives "2." but "C." or "c.".
 */
export function bulletFor(bulletStyle: string, position: number): Bullet {
  switch (bulletStyle) {
    case 'disc':
    case 'circle':
    case 'square':
    case 'box':
      return { kind: 'shape', shape: bulletStyle };
    case 'decimal':
      return { kind: 'text', text: `${position}.` };
    case 'upper-latin':
    case 'upper-alpha':
      return { kind: 'text', text: `${String.fromCharCode(65 + position)}.` };
    case 'lower-alpha':
    case 'lower-latin':
      return { kind: 'text', text: `${String.fromCharCode(97 + position)}.` };
    // Any other style, "none" included, leaves the entry without a bullet.
    default:
      return { kind: 'none' };
  }
}

/**
 * The keys match the shape names in Bullet, so a shape can index this table directly. A radius of
 * 4 is half the 8 by 8 size set in styles.shape, which makes disc and circle round.
 */
const SHAPE_STYLES = {
  disc: { backgroundColor: Theme.color.primaryLight, borderRadius: 4 },
  circle: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.color.primaryLight,
    borderRadius: 4,
  },
  square: { borderWidth: StyleSheet.hairlineWidth, borderColor: Theme.color.primaryLight },
  box: { backgroundColor: Theme.color.primaryLight },
} as const;

interface BulletItemProps {
  text: string;
  /**
   * The list's start plus the entry's index, not the index alone.
   */
  position: number;
  bulletStyle: string;
  color: string;
}

/**
 * Each kind of bullet is drawn as the first child of the row, followed by the entry's text; the
 * empty view for "none" has no size or margin, so that text starts at the row's edge.
 */
export function BulletItem({ text, position, bulletStyle, color }: BulletItemProps) {
  const bullet = bulletFor(bulletStyle, position);
  return (
    <View style={styles.bulletRow}>
      {bullet.kind === 'shape' ? (
        <View
          testID={`bullet-${bullet.shape}`}
          style={[styles.shape, SHAPE_STYLES[bullet.shape]]}
        />
      ) : bullet.kind === 'text' ? (
        <Text style={styles.textBullet}>{bullet.text}</Text>
      ) : (
        <View testID="bullet-none" />
      )}
      <MyanmarText style={[styles.bulletText, { color }]}>{text}</MyanmarText>
    </View>
  );
}

export function ListBlock({ fields, content }: BlockProps) {
  const text = textOfChildren(content, fields);
  const start = listStart(fields.startFrom);
  const bulletStyle = readText(fields.bulletStyle, 'decimal');
  const color = readColor(fields.color, 'rgba(0,0,0,.8)');
  // Splitting an empty string yields one empty entry, which would draw a bullet with nothing
  // beside it.
  const entries = text === '' ? [] : text.split('#@');
  // The paddings follow the box so that they are added to its margins and background. An inner
  // list gains 16 above and below; other lists get no vertical padding here.
  const box: ViewStyle = {
    ...boxOf(fields, '#fff'),
    paddingHorizontal: 8,
    ...(readBoolean(fields.isInner) ? { paddingVertical: 16 } : {}),
  };
  // Entries may repeat, so the index serves as key. With start "C", position 2, the entries get
  // positions 2, 3 and 4.
  const items = entries.map((entry, index) => (
    <BulletItem
      key={index}
      text={entry}
      position={start + index}
      bulletStyle={bulletStyle}
      color={color}
    />
  ));
  // The items sit in a view with or without a link, so the same box and test id go to whichever
  // container is used.
  const link = readOptionalText(fields.link);
  if (link) {
    return (
      <LinkArea link={link} style={box} testID="list-block">
        {items}
      </LinkArea>
    );
  }
  return (
    <View style={box} testID="list-block">
      {items}
    </View>
  );
}

/**
 * The fixed bullet sizes keep entries aligned: a shape takes 8 + 2 × 4 = 16 across and a text
 * bullet 16 + 2 × 4 = 24. The entry text takes the remaining width through flex and wraps inside
 * it.
 */
const styles = StyleSheet.create({
  quoteOuter: { paddingVertical: 8 },
  quoteBar: {
    marginLeft: 32,
    borderLeftWidth: 6,
    borderLeftColor: Theme.color.primaryLight,
    marginRight: 16,
  },
  quoteText: { fontSize: 16, marginLeft: 16 },
  bulletRow: { flexDirection: 'row', flexWrap: 'nowrap', paddingVertical: 2 },
  shape: { width: 8, height: 8, marginTop: 6, marginHorizontal: 4, flexShrink: 0 },
  textBullet: {
    ...Fonts.GentiumB,
    color: Theme.color.primaryLight,
    fontSize: 16,
    marginHorizontal: 4,
    width: 16,
  },
  bulletText: { flex: 1, fontSize: 16 },
});
