/*
 * Renders the list, title, paragraph and blockquote blocks from raw template fields and checks the
 * text, styles and link behaviour that come out. Small helpers render one block and return what a
 * case compares, either the bullet texts or a flattened style. The font setting and the crash
 * reporter mock are shared by the cases and reset before each one. The link cases also share a spy
 * on Linking, so no address is really opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { notifyCrashReporter } from '../../app/crashReporter';
import { AppSettings } from '../../app/settings';
import type { Fields } from '../sdr/fields';

import { BlockquoteBlock, ListBlock, listStart, ParagraphBlock, TitleBlock } from './TextBlocks';

jest.mock('../../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));

const noChildren = () => null;

/**
 * The default text holds three entries, because ListBlock splits its text at "#@".
 */
function list(fields: Fields, text = 'one#@two#@three') {
  return render(<ListBlock fields={fields} content={text} renderContent={noChildren} />);
}

/**
 * Finds bullets by their closing full stop, so an entry used in these cases must not end in one.
 * The queryAll form gives an empty array when nothing matches, which the shape and empty-list
 * cases rely on.
 */
function bulletTexts() {
  return screen.queryAllByText(/\.$/).map((node) => node.props.children);
}

beforeEach(() => {
  // Font type 1 gives Myanmar text its own family, so tests can tell it apart.
  AppSettings.fontType = 1;
  // Clears the calls counted so far; otherwise the checks for exactly one report would also count
  // those of earlier cases.
  jest.mocked(notifyCrashReporter).mockClear();
});

describe('List', () => {
  // Letter bullets count from zero while decimal ones print the position itself. The default start
  // is position 1, so decimal shows "1." but upper-latin shows "B.", and a start of 2 with
  // lower-latin shows "c.".
  it.each<[string, Fields, string[]]>([
    ['the defaults', {}, ['1.', '2.', '3.']],
    ['C with upper-latin', { startFrom: 'C', bulletStyle: 'upper-latin' }, ['C.', 'D.', 'E.']],
    ['c with lower-alpha', { startFrom: 'c', bulletStyle: 'lower-alpha' }, ['c.', 'd.', 'e.']],
    ['the default start with upper-latin', { bulletStyle: 'upper-latin' }, ['B.', 'C.', 'D.']],
    ['upper-alpha from A', { startFrom: 'A', bulletStyle: 'upper-alpha' }, ['A.', 'B.', 'C.']],
    ['lower-latin from a number', { startFrom: 2, bulletStyle: 'lower-latin' }, ['c.', 'd.', 'e.']],
    ['the text 3 with decimal', { startFrom: '3', bulletStyle: 'decimal' }, ['3.', '4.', '5.']],
    ['a1, neither number nor letters', { startFrom: 'a1' }, ['0.', '1.', '2.']],
  ])('numbers the entries from %s', (_, fields, bullets) => {
    list(fields);
    expect(bulletTexts()).toEqual(bullets);
    expect(screen.getByText('two')).toBeTruthy();
  });

  // Leading digits win, so "12 apples" reads as 12. Mixed case such as "Cc" matches neither letter
  // pattern and gives 0. An empty string is still text and gives 0, while undefined and an object
  // fall back to the default "1".
  it.each([
    ['12 apples', 12],
    ['Cc', 0],
    ['aB', 0],
    ['', 0],
    [undefined, 1],
    [{}, 1],
  ])('reads startFrom %p as %p', (startFrom, position) => {
    expect(listStart(startFrom)).toBe(position);
  });

  it.each(['disc', 'circle', 'square', 'box'])('draws the %s bullet as a shape', (style) => {
    list({ bulletStyle: style });
    expect(screen.getAllByTestId(`bullet-${style}`)).toHaveLength(3);
    expect(bulletTexts()).toEqual([]);
  });

  // An unknown style such as "roman" takes the same default branch as "none": each entry keeps its
  // row, with an empty view in place of the bullet.
  it.each(['none', 'roman'])('draws no bullet for %s', (style) => {
    list({ bulletStyle: style });
    expect(screen.getAllByTestId('bullet-none')).toHaveLength(3);
    expect(bulletTexts()).toEqual([]);
  });

  it('spaces an inner list 16 above and below and keeps 8 at the sides', () => {
    // The unreadable colour is there to show that the box falls back to white.
    list({ isInner: true, backgroundColor: 'not-a-colour' });
    const box = StyleSheet.flatten(screen.getByTestId('list-block').props.style);
    expect(box).toMatchObject({
      paddingVertical: 16,
      paddingHorizontal: 8,
      backgroundColor: '#fff',
    });
  });

  it('shows an empty block without text', () => {
    // Splitting an empty string would give one empty entry and so a lone "1."; the block must
    // treat empty text as no entries.
    list({}, '');
    expect(bulletTexts()).toEqual([]);
  });
});

describe('Title', () => {
  function title(fields: Fields, text: unknown = 'Heading') {
    render(<TitleBlock fields={fields} content={text} renderContent={noChildren} />);
    return StyleSheet.flatten(screen.getByText(String(text)).props.style);
  }

  // The space below is the space above less 8, as in 16 and 8 for level 1. Level 7 has no entry
  // and takes the layout of level 3, while "big" is no number and reads as level 1.
  it.each([
    [1, 26, 16, 8],
    [2, 22, 12, 4],
    [3, 18, 8, 0],
    [7, 18, 8, 0],
    ['big', 26, 16, 8],
  ])('level %p has font size %p and spaces %p above, %p below', (level, size, above, below) => {
    expect(title({ level })).toMatchObject({
      fontSize: size,
      paddingTop: above,
      paddingBottom: below,
      textAlign: 'center',
    });
  });

  it('is Myanmar text by default and GentiumB with ENG', () => {
    expect(title({}).fontFamily).toBe('Zawgyi-One');
    screen.unmount();
    expect(title({ titleLanguage: 'ENG' }).fontFamily).toBe('GentiumBasic-Bold');
  });

  it('takes its text from the fields when the children hold none', () => {
    // An empty content array holds no text, so the block turns to the children kept in its fields.
    render(
      <TitleBlock fields={{ children: 'From fields' }} content={[]} renderContent={noChildren} />,
    );
    expect(screen.getByText('From fields')).toBeTruthy();
  });

  it('keeps a colour the platform cannot draw from replacing black', () => {
    expect(title({ color: 'url(javascript:alert(1))' }).color).toBe('#000');
  });
});

describe('links of text blocks', () => {
  // Resolving by default lets a press succeed without a real browser. Clearing before each case
  // drops the recorded calls but keeps this resolved value.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => open.mockClear());

  it('puts the box on the text when there is no link', () => {
    render(
      <ParagraphBlock
        fields={{ marginTop: 5, backgroundColor: 'crimson' }}
        content="Plain"
        renderContent={noChildren}
      />,
    );
    expect(screen.queryByRole('link')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)).toMatchObject({
      marginTop: 5,
      backgroundColor: 'crimson',
    });
  });

  it('opens a web link from a touchable area that carries the box', () => {
    render(
      <ParagraphBlock
        fields={{ link: 'https://kovrix.example/deals', marginTop: 5 }}
        content="Deals"
        renderContent={noChildren}
      />,
    );
    // The block passes no label, so the area is found by the name it takes from its text.
    const area = screen.getByRole('link', { name: 'Deals' });
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ marginTop: 5 });
    fireEvent.press(area);
    expect(open).toHaveBeenCalledWith('https://kovrix.example/deals');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>x</script>', 'intent://x'])(
    'refuses %s and reports it',
    (link) => {
      render(<TitleBlock fields={{ link }} content="Hostile" renderContent={noChildren} />);
      // A refused address still draws a link area; the refusal happens on the press, not while
      // rendering.
      fireEvent.press(screen.getByRole('link'));
      expect(open).not.toHaveBeenCalled();
      expect(notifyCrashReporter).toHaveBeenCalledTimes(1);
    },
  );

  it('reports a failure to open a link and leaves the block', async () => {
    // Only the next call rejects; later ones resolve again.
    open.mockRejectedValueOnce(new Error('no browser'));
    render(
      <ListBlock fields={{ link: 'tel:+9512345' }} content="Call us" renderContent={noChildren} />,
    );
    fireEvent.press(screen.getByRole('link'));
    // The rejection reaches the reporter through promise callbacks, so they must run before the
    // calls are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(notifyCrashReporter).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Call us')).toBeTruthy();
  });
});

describe('Blockquote', () => {
  it('draws the text right of a primaryLight bar', () => {
    render(
      <BlockquoteBlock fields={{ color: '#333' }} content="Quote" renderContent={noChildren} />,
    );
    const text = screen.getByText('Quote');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#333', fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByTestId('blockquote-bar').props.style)).toMatchObject({
      borderLeftWidth: 6,
      borderLeftColor: '#f44336',
      marginLeft: 32,
    });
    // This margin separates the text from the bar, while the 32 above sets the bar in from the
    // block's edge.
    expect(StyleSheet.flatten(text.props.style).marginLeft).toBe(16);
  });
});
