import { type Fields, isRecord, itemsOf } from './fields';

/** One entry of a page template, as the shop server sends it. */
export interface SdrElement {
  type: string;
  props?: Fields;
  children?: unknown;
}

export interface SdrTemplate extends SdrElement {
  children: unknown[];
}

/** Top-level types shown as sent; everything else at the top becomes an empty container. */
const KEPT_AT_TOP = new Set([
  'ImageCard',
  'View',
  'OverlayTextImageCard',
  'Title',
  'Paragraph',
  'Blockquote',
  'ProductMasonry',
  'List',
  'CountDownCard',
  'ProductCarousel',
  'AnimatedGrid',
]);

const EMPTY_VIEW: SdrElement = { type: 'View', props: {}, children: [] };

function sortOrderOf(item: unknown): number | undefined {
  if (!isRecord(item)) return undefined;
  const value = item.SortOrder;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/**
 * Slides by `SortOrder`, ascending and stable. Slides without a readable `SortOrder` go after
 * the ordered ones, in the order received, so a forgotten number never pushes a slide in front.
 */
export function sortBySortOrder(items: unknown): unknown[] {
  return itemsOf(items)
    .map((item, index) => ({ item, index, order: sortOrderOf(item) }))
    .sort((a, b) => {
      if (a.order === undefined || b.order === undefined) {
        if (a.order === b.order) return a.index - b.index;
        return a.order === undefined ? 1 : -1;
      }
      return a.order - b.order || a.index - b.index;
    })
    .map(({ item }) => item);
}

/** The rule for one block directly under the page root. */
export function prepareTopLevelElement(element: unknown): SdrElement {
  if (!isRecord(element) || typeof element.type !== 'string') return EMPTY_VIEW;
  const { type } = element;
  if (type === 'ImageCarousel') {
    const props = isRecord(element.props) ? element.props : {};
    return { ...element, type, props: { ...props, items: sortBySortOrder(props.items) } };
  }
  if (KEPT_AT_TOP.has(type)) return element as unknown as SdrElement;
  return EMPTY_VIEW;
}

/**
 * Reads a page reply. Throws when the reply has no usable template; the title, when there is
 * one, is handed to `onTitle` first, so that a page whose blocks are broken still gets its name.
 */
export function readPageResponse(
  body: string,
  onTitle?: (title: string) => void,
): { title?: string; template: SdrTemplate } {
  const parsed: unknown = JSON.parse(body);
  if (!isRecord(parsed)) throw new Error('Page reply is not an object');
  const title = typeof parsed.title === 'string' ? parsed.title : undefined;
  if (title !== undefined) onTitle?.(title);
  const template = parsed.template;
  if (!isRecord(template)) throw new Error('Page reply has no template');
  if (!Array.isArray(template.children)) throw new Error('Page template has no children list');
  return {
    title,
    template: {
      ...template,
      // The root is the page's container whatever type it claims: its children are the blocks.
      type: 'View',
      children: template.children.map(prepareTopLevelElement),
    },
  };
}
