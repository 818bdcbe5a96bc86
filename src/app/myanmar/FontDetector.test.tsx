import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppSettings } from '../settings';

import { FontDetector } from './FontDetector';

function layout(text: string, width: number) {
  fireEvent(screen.getByText(text, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

const SINGLE = '\u1000';
const STACKED = '\u1000\u1039\u1000';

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
    layout(SINGLE, single);
    layout(STACKED, stacked);
    expect(AppSettings.fontType).toBe(type);
    expect(onDetected).toHaveBeenCalledTimes(1);
  });

  it('decides nothing while only one text has reported, or a width of 0 came', () => {
    const onDetected = jest.fn();
    render(<FontDetector onDetected={onDetected} />);
    layout(SINGLE, 18);
    layout(STACKED, 0);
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
