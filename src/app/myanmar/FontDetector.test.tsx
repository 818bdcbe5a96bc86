/*
 * Drives the detector with made-up layout events, since the test renderer measures no text. The
 * detector keeps a width for each of its four probe texts and decides only when all four are
 * known, so the cases vary the widths and the order in which they arrive. The result is read from
 * the shared AppSettings.fontType and from the number of onDetected calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppSettings } from '../settings';

import { FontDetector } from './FontDetector';

/**
 * The probe row is hidden from accessibility, so the query finds its texts only with
 * includeHiddenElements.
 */
function layout(text: string, width: number) {
  fireEvent(screen.getByText(text, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

const SINGLE = '\u1000';
const STACKED = '\u1000\u1039\u1000';
const CONSONANTS = '\u1000\u1001\u1002\u1003\u1004';
const MISSING = '\u0378'.repeat(5);

/** A font that draws Myanmar: its consonants are not as wide as five missing-glyph boxes. */
function layoutWithMyanmarFont() {
  layout(CONSONANTS, 62);
  layout(MISSING, 40);
}

// A type left over from an earlier case would make the detector report at once instead of
// measuring.
beforeEach(() => {
  AppSettings.fontType = undefined;
});

describe('FontDetector', () => {
  it.each([
    [18, 18, 1],
    [18, 18.01, 2],
    [18, 36, 2],
  ])('single width %p and pair width %p give type %p', (single, stacked, type) => {
    const onDetected = jest.fn();
    render(<FontDetector onDetected={onDetected} />);
    layoutWithMyanmarFont();
    layout(SINGLE, single);
    layout(STACKED, stacked);
    expect(AppSettings.fontType).toBe(type);
    expect(onDetected).toHaveBeenCalledTimes(1);
  });

  it('takes a default font without Myanmar glyphs for one that stacks: the bundled font draws', () => {
    const onDetected = jest.fn();
    render(<FontDetector onDetected={onDetected} />);
    // Every character is the same missing-glyph box, so the pair is three boxes wide.
    layout(SINGLE, 8);
    // 8 against 24 alone would mean type 2; the equal 40 and 40 that follow show that nothing was
    // really drawn, which gives 1.
    layout(STACKED, 24);
    layout(CONSONANTS, 40);
    layout(MISSING, 40);
    expect(AppSettings.fontType).toBe(1);
    expect(onDetected).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['only one text has reported', () => layout(SINGLE, 18)],
    [
      'a width of 0 came',
      () => {
        layoutWithMyanmarFont();
        layout(SINGLE, 18);
        // A width of 0 is stored as undefined, so the fourth report still leaves one width open.
        layout(STACKED, 0);
      },
    ],
    [
      'the missing-glyph reference has not reported',
      () => {
        layout(CONSONANTS, 62);
        layout(SINGLE, 18);
        layout(STACKED, 18);
      },
    ],
  ])('decides nothing while %s', (_label, reports) => {
    const onDetected = jest.fn();
    render(<FontDetector onDetected={onDetected} />);
    reports();
    expect(AppSettings.fontType).toBeUndefined();
    expect(onDetected).not.toHaveBeenCalled();
  });

  it('reports at once, on every layout, when the type is already known', () => {
    AppSettings.fontType = 2;
    const onDetected = jest.fn();
    render(<FontDetector onDetected={onDetected} />);
    layout(SINGLE, 18);
    layout(STACKED, 18);
    expect(onDetected).toHaveBeenCalledTimes(2);
    expect(AppSettings.fontType).toBe(2);
  });
});
