/*
 * Checks which font Burmese text gets, when it is padded at the top, and how mixed text is cut
 * into runs. Each suite first sets the mocked platform variant and the shared
 * AppSettings.fontType, and only then renders, because the style is asked for during rendering.
 * Most rendering checks read the flattened style, where later entries have already overridden
 * earlier ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PlatformVariant } from '../../platform/variant';
import { AppSettings, type FontType } from '../settings';
import { getMMFontStyle } from '../theme';

import { MixedScriptText, MyanmarText, scriptRuns } from './MyanmarText';

/**
 * The name must begin with "mock": Jest lifts the jest.mock call above the imports and lets its
 * factory refer only to outer variables named so. The inner function reads the variable at each
 * call, so a suite can change the variant after the import.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../../platform/variant', () => ({ platformVariant: () => mockVariant }));

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe.each<[PlatformVariant, FontType | undefined, object | undefined]>([
  ['android', 1, { fontFamily: 'Zawgyi-One', fontWeight: '400' }],
  ['android', 2, undefined],
  ['android', undefined, undefined],
  ['ios', 1, { fontFamily: 'Zawgyi-One', fontWeight: '400' }],
  ['ios', 2, { fontFamily: 'Zawgyi-One' }],
  ['ios', undefined, { fontFamily: 'Zawgyi-One' }],
])('on %s with font type %p', (variant, fontType, expected) => {
  beforeEach(() => {
    mockVariant = variant;
    AppSettings.fontType = fontType;
  });

  it('chooses the Myanmar style', () => {
    expect(getMMFontStyle()).toEqual(expected);
  });

  // Where the rule gives undefined, flattening skips that entry and the caller's GentiumBasic
  // stays; otherwise the Myanmar entry comes later in the list and wins.
  it('lays the Myanmar style over the caller’s font and keeps its other styles', () => {
    render(<MyanmarText style={{ fontFamily: 'GentiumBasic', fontSize: 17 }}>ျမန္မာ</MyanmarText>);
    const style = styleOf('ျမန္မာ');
    expect(style.fontSize).toBe(17);
    expect(style.fontFamily).toBe(expected ? 'Zawgyi-One' : 'GentiumBasic');
  });
});

describe('top padding of Myanmar text', () => {
  beforeEach(() => {
    mockVariant = 'android';
    AppSettings.fontType = 2;
  });

  // Zero counts as no padding, so the 2 is added. A padding of 4 suppresses it without setting
  // paddingTop itself, hence undefined in the last two rows.
  it.each([
    [undefined, 2],
    [{ padding: 0 }, 2],
    [{ paddingVertical: 0, paddingTop: 0 }, 2],
    [{ paddingTop: 6 }, 6],
    [{ padding: 4 }, undefined],
    [{ paddingVertical: 3 }, undefined],
  ])('with %p the top padding is %p', (style, paddingTop) => {
    render(<MyanmarText style={style}>စာ</MyanmarText>);
    expect(styleOf('စာ').paddingTop).toBe(paddingTop);
  });

  it('reads a style list flattened', () => {
    render(<MyanmarText style={[{ paddingTop: 0 }, { paddingTop: 5 }]}>စာ</MyanmarText>);
    expect(styleOf('စာ').paddingTop).toBe(5);
  });

  it('passes the text view’s other properties on', () => {
    render(
      <MyanmarText numberOfLines={2} accessibilityLabel="name">
        စာ
      </MyanmarText>,
    );
    expect(screen.getByLabelText('name').props.numberOfLines).toBe(2);
  });
});

describe('shop text in a Latin face', () => {
  beforeEach(() => {
    mockVariant = 'android';
    AppSettings.fontType = 1;
  });

  // Splitting on a captured group puts the matches at odd indexes. The empty string splits into
  // one empty piece, which the filter drops.
  it('cuts text into Myanmar and other runs', () => {
    expect(scriptRuns('Android ဖုန္း NI-NOV9')).toEqual([
      { text: 'Android ', myanmar: false },
      { text: 'ဖုန္း', myanmar: true },
      { text: ' NI-NOV9', myanmar: false },
    ]);
    expect(scriptRuns('')).toEqual([]);
  });

  it('draws the Myanmar runs by the Myanmar rule and keeps the face for the rest', () => {
    render(
      <MixedScriptText style={{ fontFamily: 'GentiumBasic-Bold' }} testID="alias">
        Android ဖုန္း NI-NOV9
      </MixedScriptText>,
    );
    const outer = screen.getByTestId('alias');
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({
      fontFamily: 'GentiumBasic-Bold',
      paddingTop: 2,
    });
    const run = screen.getByText('ဖုန္း');
    expect(StyleSheet.flatten(run.props.style)).toEqual({
      fontFamily: 'Zawgyi-One',
      fontWeight: '400',
    });
  });

  // The exact comparison also proves that no top padding is added when there is no Myanmar run.
  it('leaves Latin text as a plain text view in its face', () => {
    render(<MixedScriptText style={{ fontFamily: 'GentiumBasic-Bold' }}>K9 Pro</MixedScriptText>);
    expect(styleOf('K9 Pro')).toEqual({ fontFamily: 'GentiumBasic-Bold' });
  });
});
