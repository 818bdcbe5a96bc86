/*
 * Checks how highlighted search text is cut into matched and unmatched parts, and how attribute
 * paths are split. Each table row builds a hit, reads one attribute through highlightParts and
 * compares the resulting parts in order. The rows cover escaped markup, nested lists, the fallback
 * to the plain value and an attribute that is missing altogether.
 */
import { attributePath, highlightParts } from './highlight';

// Hits as the search library hands them to the screen: the service's highlighted copy is
// escaped and its matches are marked with the library's own tags.
const hit = (highlighted: Record<string, unknown>, plain: Record<string, unknown> = {}) => ({
  ...plain,
  _highlightResult: highlighted,
});
/**
 * highlightParts reads just the value; the match level and word list fill out the shape of a
 * highlighted entry.
 */
const value = (text: string) => ({ value: text, matchLevel: 'full', matchedWords: [] });

describe('highlightParts', () => {
  it.each([
    ['no match', hit({ Name: value('Zenvo Orbit 6') }), 'Name', [['Zenvo Orbit 6', false]]],
    [
      'several parts',
      hit({ Name: value('<mark>Zen</mark>vo Orbit <mark>6</mark>') }),
      'Name',
      [
        ['Zen', true],
        ['vo Orbit ', false],
        ['6', true],
      ],
    ],
    [
      'Burmese (Zawgyi) text',
      hit({ Alias: value('Android <mark>ဖုန္</mark>း ZE-ORB6') }),
      'Alias',
      [
        ['Android ', false],
        ['ဖုန္', true],
        ['း ZE-ORB6', false],
      ],
    ],
    [
      'markup in the text stays text',
      hit({ Name: value('&lt;script&gt;alert(1)&lt;/script&gt; <mark>TV</mark>') }),
      'Name',
      [
        ['<script>alert(1)</script> ', false],
        ['TV', true],
      ],
    ],
    [
      'a path into lists',
      hit({
        ProductSpec: [
          {},
          { Value: [{ Value: value('x') }, { Value: value('<mark>256</mark>GB') }] },
        ],
      }),
      'ProductSpec[1].Value[1].Value',
      [
        ['256', true],
        ['GB', false],
      ],
    ],
    [
      'no highlighted copy: the plain value',
      hit({}, { Alias: 'Plain' }),
      'Alias',
      [['Plain', false]],
    ],
    ['nothing at all', hit({}), 'ProductBrand.Alias', []],
  ])('%s', (_, record, attribute, expected) => {
    // Reducing each part to a [text, matched] pair keeps the table short and still checks order
    // and unescaping.
    expect(
      highlightParts(record, attribute).map((part) => [part.value, part.isHighlighted]),
    ).toEqual(expected);
  });

  // The run "]." counts as one separator, so no empty piece falls between "0" and "Path".
  // Positions stay strings.
  it('reads list positions in attribute paths', () => {
    expect(attributePath('ProductGroup[0].Path')).toEqual(['ProductGroup', '0', 'Path']);
  });
});
