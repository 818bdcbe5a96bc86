/*
 * Draws 2000 generated block trees through the real type map and fails when drawing throws, a
 * block's failure reaches the mocked crash reporter, or the console receives an error or warning.
 * One seeded generator supplies the choices of type, field and value, so adding, removing or
 * reordering its calls changes the trees that follow. Two fixed cases cover a tree nested 5000
 * levels deep and a block whose field throws while its neighbour must still appear.
 */
import { render } from '@testing-library/react-native';

import { notifyCrashReporter } from '../../app/crashReporter';

import { getSDRTypes } from './sdrTypes';
import { prepareTopLevelElement, type SdrTemplate } from './template';
import { TemplateRenderer } from './TemplateRenderer';

jest.mock('../../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
// The product card asks for the navigator; these trees are drawn without one.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
}));

/** A small seeded generator, so that a failing tree can be drawn again. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition, so it wraps
  // at 2^32 instead of growing into an imprecise number.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and less than 1, so `below(n)`
    // cannot return n itself: 0.75 with n = 4 gives 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  // The list must not be empty: `below(0)` is 0, and the pick would be undefined.
  const pick = <T,>(list: readonly T[]): T => list[below(list.length)];
  return { next, below, pick };
}

/**
 * Besides the registered types come names without a view. 'constructor', '__proto__' and
 * 'toString' exist on plain objects by inheritance, so a lookup in an object instead of a Map
 * would find something for them.
 */
const TYPES = [
  ...getSDRTypes().keys(),
  'Marquee',
  'constructor',
  '__proto__',
  'toString',
  '',
] as const;

/**
 * Names are drawn without regard to the block type, so a block also gets fields meant for other
 * blocks.
 */
const FIELDS = [
  'title',
  'subTitle',
  'message',
  'link',
  'url',
  'startedLink',
  'imageUri',
  'startedImageUri',
  'items',
  'rowCount',
  'level',
  'color',
  'titleColor',
  'messageColor',
  'dotColor',
  'backgroundColor',
  'itemBackgroundColor',
  'imageBackgroundColor',
  'textBackgroundColor',
  'marginTop',
  'marginLeft',
  'marginBottom',
  'marginRight',
  'width',
  'imageWidth',
  'imageHeight',
  'sliderHeightPercentOnWidth',
  'startFrom',
  'bulletStyle',
  'isInner',
  'titleLanguage',
  'messageLanguage',
  'titleStyle',
  'messageStyle',
  'startedTitleStyle',
  'verticalAlign',
  'horizontalAlign',
  'startTime',
  'SortOrder',
  'children',
  'DefaultPhotoUrl',
  'Name',
  'Price',
  'id',
  'AvailableQty',
  'AvailableAt',
  'PreOrderAvailable',
] as const;

type Random = ReturnType<typeof generator>;

function randomValue(random: Random, depth: number): unknown {
  // Beyond depth 2 only cases 0 to 8 can come up, and they hold no further fields; this is what
  // ends the recursion through `randomFields`.
  switch (random.below(depth > 2 ? 9 : 12)) {
    case 0:
      return random.pick(['', 'MM', 'ENG', 'crimson', '#fff', 'rgba(0,0,0,.3)', 'left', 'bottom']);
    case 1:
      return random.pick([
        'javascript:alert(1)',
        'data:text/html,<b>x</b>',
        'rururorovi://rururorovi/page/2',
        'https://shop.example/a.jpg?x=1',
        'tel:+951234',
        'not a colour',
        'C',
        'a1',
        '2027-01-01T00:00:00+06:30',
        'decimal',
        'upper-latin',
        'disc',
        '#@#@',
      ]);
    case 2:
      return random.pick([0, 1, 2, 3, 7, -1, -9999, 0.5, 1e9, 1e21, NaN, Infinity, -Infinity]);
    case 3:
      return random.pick([true, false, null, undefined]);
    case 4:
      // Gives 0 to 11 characters from code 0 to 0x10FF, which includes control characters and
      // Myanmar letters but no surrogates.
      return String.fromCharCode(
        ...Array.from({ length: random.below(12) }, () => random.below(0x1100)),
      );
    case 5:
      // A moment up to 5,000,000 ms, about 83 minutes, before or after now. The offset follows the
      // seed, the base follows the clock.
      return Date.now() + random.below(10_000_000) - 5_000_000;
    case 6:
      return [];
    case 7:
      return {};
    case 8:
      return random.pick(['fontSize', 'color', 'fontWeight']);
    case 9:
      return Array.from({ length: random.below(6) }, () => randomFields(random, depth + 1));
    // An item list as an object keyed by position. A name picked twice overwrites its earlier
    // member, and "01" beside "1" gives two members with the same numeric position.
    case 10: {
      const items: Record<string, unknown> = {};
      for (let i = random.below(5); i > 0; i -= 1) {
        items[random.pick(['0', '1', '2', '10', '01', 'x', 'promo'])] = randomFields(
          random,
          depth + 1,
        );
      }
      return items;
    }
    default:
      return randomFields(random, depth + 1);
  }
}

function randomFields(random: Random, depth: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (let i = random.below(8); i > 0; i -= 1)
    fields[random.pick(FIELDS)] = randomValue(random, depth);
  return fields;
}

function randomElement(random: Random, depth: number): unknown {
  if (random.below(12) === 0) return randomValue(random, depth);
  // Past depth 4, and otherwise one time in three, the children are an arbitrary value; else they
  // are 0 to 3 elements one level deeper.
  const children =
    depth > 4 || random.below(3) === 0
      ? randomValue(random, depth)
      : Array.from({ length: random.below(4) }, () => randomElement(random, depth + 1));
  const element: Record<string, unknown> = { type: random.pick(TYPES), children };
  // One element in eight has no props at all, and one in ten of the rest has a text where a record
  // belongs.
  if (random.below(8) !== 0)
    element.props = random.below(10) === 0 ? 'props' : randomFields(random, depth);
  return element;
}

/**
 * Applies the top-level rule as `readPageResponse` does but skips the JSON step, so NaN, undefined
 * and throwing getters can reach the renderer.
 */
function templateOf(children: unknown[]): SdrTemplate {
  return { type: 'View', props: {}, children: children.map(prepareTopLevelElement) };
}

function draw(template: SdrTemplate) {
  const view = render(<TemplateRenderer template={template} types={getSDRTypes()} revision={1} />);
  view.unmount();
}

const TREES = 2000;

describe('page templates from a careless or hostile editor', () => {
  // Both spies are set once for the whole suite and, without an implementation of their own, still
  // pass calls on to the console.
  const errors = jest.spyOn(console, 'error');
  const warnings = jest.spyOn(console, 'warn');

  beforeEach(() => {
    jest.useFakeTimers();
    // Reports must be counted from zero in each test: one expects none, another exactly one.
    jest.mocked(notifyCrashReporter).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it(`draws ${TREES} random element trees without a block failing`, () => {
    const random = generator(20261223);
    for (let tree = 0; tree < TREES; tree += 1) {
      const children = Array.from({ length: 1 + random.below(4) }, () => randomElement(random, 0));
      try {
        draw(templateOf(children));
      } catch (error) {
        // `JSON.stringify` prints NaN and the infinities as null and leaves out undefined members,
        // so the tree number matters as well as the text.
        throw new Error(`Tree ${tree} broke: ${String(error)}\n${JSON.stringify(children)}`);
      }
      // A block's failure is contained and reported rather than thrown, so the `catch` above would
      // miss it.
      if (jest.mocked(notifyCrashReporter).mock.calls.length > 0) {
        throw new Error(
          `Tree ${tree} made a block fail: ${String(jest.mocked(notifyCrashReporter).mock.calls[0][0])}\n${JSON.stringify(children)}`,
        );
      }
    }
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  it('cuts a tree nested far deeper than any page instead of overflowing the stack', () => {
    // Built from the innermost element outwards in a loop, so making the tree needs no recursion.
    let element: unknown = { type: 'Title', props: {}, children: 'bottom' };
    for (let level = 0; level < 5000; level += 1) {
      element = { type: 'View', props: { marginTop: 1 }, children: [element] };
    }
    expect(() => draw(templateOf([element]))).not.toThrow();
  });

  it('leaves out a block that fails and reports it, drawing the others', () => {
    const silence = errors.mockImplementation(() => {});
    // A text whose conversion throws stands in for a failure no reader foresaw.
    const hostile = {
      // `prepareTopLevelElement` returns an ImageCard as the same object, so this getter first
      // runs when something reads the title, not while the template is prepared.
      get title() {
        throw new Error('broken field');
      },
    };
    const view = render(
      <TemplateRenderer
        template={templateOf([
          { type: 'ImageCard', props: hostile },
          { type: 'Paragraph', props: {}, children: 'still drawn' },
        ])}
        types={getSDRTypes()}
        revision={1}
      />,
    );
    expect(view.getByText('still drawn')).toBeTruthy();
    expect(notifyCrashReporter).toHaveBeenCalledTimes(1);
    silence.mockReset();
  });
});
