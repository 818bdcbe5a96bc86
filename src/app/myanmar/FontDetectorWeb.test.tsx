import { render, screen } from '@testing-library/react-native';

import { AppSettings } from '../settings';

import { FontDetectorView } from './FontDetectorView';

// The browser's side of the platform layer: Burmese is drawn in the bundled face there.
jest.mock('../../platform/fonts', () => jest.requireActual('../../platform/fonts/index.web'));

beforeEach(() => {
  AppSettings.fontType = undefined;
});

describe('the start screen in the browser', () => {
  it('decides the bundled Zawgyi-One at once, without measuring, and moves on once', () => {
    const onDetected = jest.fn();
    render(<FontDetectorView onDetected={onDetected} />);
    expect(AppSettings.fontType).toBe(1);
    expect(onDetected).toHaveBeenCalledTimes(1);
    // No probe texts are laid out, so no layout can decide anything afterwards.
    expect(screen.queryByText('\u1000', { includeHiddenElements: true })).toBeNull();
    screen.rerender(<FontDetectorView onDetected={onDetected} />);
    expect(onDetected).toHaveBeenCalledTimes(1);
  });

  it('keeps a type already known at start', () => {
    AppSettings.fontType = 1;
    const onDetected = jest.fn();
    render(<FontDetectorView onDetected={onDetected} />);
    expect(AppSettings.fontType).toBe(1);
    expect(onDetected).toHaveBeenCalledTimes(1);
  });
});
