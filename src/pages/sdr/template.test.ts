/*
 * Checks how a page reply becomes a template: the order of item lists, the sorting of carousel
 * slides, the rule for blocks directly under the root, and the replies that are refused. The cases
 * call the readers directly and draw nothing.
 */
import { itemsOf } from './fields';
import { prepareTopLevelElement, readPageResponse, sortBySortOrder } from './template';

const EMPTY_VIEW = { type: 'View', props: {}, children: [] };

describe('item lists', () => {
  it('takes a list as it is', () => {
    expect(itemsOf(['a', 'b'])).toEqual(['a', 'b']);
  });

  it('takes whole-number members first in numeric order, then the others as received', () => {
    // JavaScript lists these members as 2, 10, promo, extra, 01. Reading "01" as 1 moves it to the
    // front, which the engine's own key order would not do.
    const items = JSON.parse('{"promo": "p", "10": "ten", "2": "two", "extra": "e", "01": "one"}');
    expect(itemsOf(items)).toEqual(['one', 'two', 'ten', 'p', 'e']);
  });

  it.each([[undefined], [null], ['text'], [7]])('reads %p as no items', (value) => {
    expect(itemsOf(value)).toEqual([]);
  });
});

describe('carousel order', () => {
  it('sorts by SortOrder and keeps the received order of equal ones', () => {
    const items = [
      { id: 'a', SortOrder: 2 },
      { id: 'b', SortOrder: 1 },
      { id: 'c', SortOrder: 2 },
      { id: 'd', SortOrder: 1 },
    ];
    expect(sortBySortOrder(items).map((item) => (item as { id: string }).id)).toEqual([
      'b',
      'd',
      'a',
      'c',
    ]);
  });

  it('puts slides without a readable SortOrder last, in the order received', () => {
    // The text '1' counts as the number 1, while 'soon' counts as no order, just like a missing
    // field.
    const items = [
      { id: 'none' },
      { id: 'three', SortOrder: 3 },
      { id: 'bad', SortOrder: 'soon' },
      { id: 'one', SortOrder: '1' },
    ];
    expect(sortBySortOrder(items).map((item) => (item as { id: string }).id)).toEqual([
      'one',
      'three',
      'none',
      'bad',
    ]);
  });

  // The sorted result is a list even though the items arrived as an object; the member names are
  // dropped.
  it('shows the member with SortOrder 1 first when an object holds 2 then 1', () => {
    const element = prepareTopLevelElement({
      type: 'ImageCarousel',
      props: {
        items: { first: { SortOrder: 2, title: 'A' }, second: { SortOrder: 1, title: 'B' } },
      },
    });
    expect(element.props?.items).toEqual([
      { SortOrder: 1, title: 'B' },
      { SortOrder: 2, title: 'A' },
    ]);
  });
});

describe('the top-level rule', () => {
  it.each([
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
  ])('keeps %s unchanged', (type) => {
    const element = { type, props: { title: 'x', items: [{ SortOrder: 2 }, { SortOrder: 1 }] } };
    // `toBe` demands the same object, so the items must also stay in the order 2, 1: only
    // ImageCarousel is sorted.
    expect(prepareTopLevelElement(element)).toBe(element);
  });

  // SliderEntry has a view of its own but is not kept at the top level; the other rows have an
  // unknown, non-text or missing type, or are not records.
  it.each([
    [{ type: 'SliderEntry', props: { imageUri: 'x' } }],
    [{ type: 'Marquee', props: {} }],
    [{ type: 'constructor' }],
    [{ type: 7 }],
    [{ props: {} }],
    ['Title'],
    [null],
  ])('turns %p into an empty container', (element) => {
    expect(prepareTopLevelElement(element)).toEqual(EMPTY_VIEW);
  });

  it('leaves elements below the top level as sent', () => {
    const nested = {
      type: 'View',
      props: {},
      children: [
        { type: 'SliderEntry', props: {} },
        { type: 'ImageCarousel', props: { items: [{ SortOrder: 2 }, { SortOrder: 1 }] } },
      ],
    };
    // The nested carousel keeps its order 2, 1 because the rule is applied to the root's direct
    // children and does not descend. The JSON round trip makes copies, hence `toEqual` below.
    const { template } = readPageResponse(JSON.stringify({ template: { children: [nested] } }));
    expect(template.children[0]).toEqual(nested);
  });

  it('gives an ImageCarousel without fields an empty item list', () => {
    expect(prepareTopLevelElement({ type: 'ImageCarousel' }).props).toEqual({ items: [] });
  });
});

describe('reading a page reply', () => {
  it('reports the title before it looks at the template', () => {
    const onTitle = jest.fn();
    // The empty template has no children list, so the call throws, but only after the title was
    // handed over.
    expect(() => readPageResponse('{"title": "Sale", "template": {}}', onTitle)).toThrow();
    expect(onTitle).toHaveBeenCalledWith('Sale');
  });

  it('draws the root as the page container whatever type it claims', () => {
    const { template } = readPageResponse(
      JSON.stringify({ template: { type: 'Title', props: { marginTop: 4 }, children: [] } }),
    );
    expect(template).toEqual({ type: 'View', props: { marginTop: 4 }, children: [] });
  });

  // The first body fails in `JSON.parse`; the others parse and are stopped by the checks on the
  // reply, its template and its children list.
  it.each([
    ['not JSON', '<html>502</html>'],
    ['a list', '[]'],
    ['no template', '{"title": "x"}'],
    ['a template that is text', '{"template": "View"}'],
    ['no children', '{"template": {"type": "View"}}'],
    ['children that are text', '{"template": {"type": "View", "children": "abc"}}'],
  ])('refuses %s', (_, body) => {
    expect(() => readPageResponse(body)).toThrow();
  });
});
