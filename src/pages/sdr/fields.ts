import { processColor, type TextStyle } from 'react-native';

/**
 * Readers for block fields. Page templates come from the shop server's editors and are not
 * checked there, so every field is read defensively: a value of the wrong kind, or a colour the
 * platform cannot draw, gives the block's default instead of breaking the page.
 */

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** Texts may arrive as numbers ("Price" lines, years); anything else counts as no text. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Optional texts such as links: an empty or unreadable value means there is none. */
export function readOptionalText(value: unknown): string | undefined {
  const text = readText(value);
  return text === '' ? undefined : text;
}

export function readNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

/** Sizes the views can draw: finite and not negative. */
export function readSize(value: unknown, fallback: number): number {
  const size = readNumber(value, fallback);
  return size >= 0 ? size : fallback;
}

export function readColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const processed: unknown = processColor(value);
  return processed === null || processed === undefined ? fallback : value;
}

export function readBoolean(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

export interface BoxStyle {
  marginTop: number;
  marginLeft: number;
  marginBottom: number;
  marginRight: number;
}

export function readMargins(fields: Fields): BoxStyle {
  return {
    marginTop: readNumber(fields.marginTop, 0),
    marginLeft: readNumber(fields.marginLeft, 0),
    marginBottom: readNumber(fields.marginBottom, 0),
    marginRight: readNumber(fields.marginRight, 0),
  };
}

const FONT_WEIGHTS = new Set([
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
]);

/**
 * A text style override from the template. Only the text properties the editors offer are
 * taken, each checked, so a template cannot hand the native views a value they reject.
 */
export function readTextStyle(value: unknown): TextStyle {
  if (!isRecord(value)) return {};
  const style: TextStyle = {};
  if (value.color !== undefined) {
    const color = readColor(value.color, '');
    if (color) style.color = color;
  }
  const fontSize = readNumber(value.fontSize, NaN);
  if (fontSize > 0) style.fontSize = fontSize;
  const weight = readText(value.fontWeight);
  if (FONT_WEIGHTS.has(weight)) style.fontWeight = weight as TextStyle['fontWeight'];
  if (value.fontStyle === 'italic' || value.fontStyle === 'normal')
    style.fontStyle = value.fontStyle;
  const letterSpacing = readNumber(value.letterSpacing, NaN);
  if (Number.isFinite(letterSpacing)) style.letterSpacing = letterSpacing;
  const lineHeight = readNumber(value.lineHeight, NaN);
  if (lineHeight > 0) style.lineHeight = lineHeight;
  if (
    value.textDecorationLine === 'none' ||
    value.textDecorationLine === 'underline' ||
    value.textDecorationLine === 'line-through'
  ) {
    style.textDecorationLine = value.textDecorationLine;
  }
  return style;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Item lists arrive as lists or as objects keyed by position. An object's members named by
 * whole numbers come first, in numeric order, then the others as received; JavaScript's own
 * key order is not relied on because it leaves names such as "01" where they were received.
 */
export function itemsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return [];
  const entries = Object.entries(value);
  const numbered = entries
    .filter(([name]) => WHOLE_NUMBER.test(name))
    .map(([name, item], index) => ({ order: Number(name), index, item }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ item }) => item);
  const named = entries.filter(([name]) => !WHOLE_NUMBER.test(name)).map(([, item]) => item);
  return [...numbered, ...named];
}

/** The items that are records; anything else in a list cannot make a slide or a card. */
export function recordItemsOf(value: unknown): Fields[] {
  return itemsOf(value).filter(isRecord);
}

/** The text of a text block: the element's children as text, or a `children` member of its fields. */
export function textOfChildren(children: unknown, fields?: Fields): string {
  const own = joinText(children);
  if (own !== '') return own;
  return fields ? joinText(fields.children) : '';
}

function joinText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (Array.isArray(value)) {
    return value.filter((part) => typeof part === 'string' || typeof part === 'number').join('');
  }
  return '';
}
