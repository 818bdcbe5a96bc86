/*
 * Checks how a marker glides to a new position, and which points count as lying on the globe. The
 * glide works out its progress from the clock, so fake timers let the test stop it midway.
 */
import { act, renderHook } from '@testing-library/react-native';

import { GLIDE_MS, useGlidingPosition } from './glide';
import { isOnGlobe, type LatLng } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a gliding marker', () => {
  it('takes its first position at once, then slides to each new one within the glide time', () => {
    const { result, rerender } = renderHook(
      ({ target, glide }: { target: LatLng; glide: boolean }) => useGlidingPosition(target, glide),
      { initialProps: { target: { latitude: 16.8, longitude: 96.1 }, glide: true } },
    );
    expect(result.current).toEqual({ latitude: 16.8, longitude: 96.1 });

    rerender({ target: { latitude: 16.9, longitude: 96.3 }, glide: true });
    act(() => jest.advanceTimersByTime(GLIDE_MS / 2));
    // Half the time is more than half the way: at t = 0.5 the easing gives 1 - 0.5 * 0.5 = 0.75,
    // so the latitude is near 16.875.
    const halfway = result.current;
    expect(halfway.latitude).toBeGreaterThan(16.8);
    expect(halfway.latitude).toBeLessThan(16.9);
    expect(halfway.longitude).toBeGreaterThan(96.1);
    // This runs past the end of the glide; progress is capped at 1, so the marker does not
    // overshoot.
    act(() => jest.advanceTimersByTime(GLIDE_MS));
    expect(result.current).toEqual({ latitude: 16.9, longitude: 96.3 });

    // Without gliding it jumps.
    rerender({ target: { latitude: 17, longitude: 96 }, glide: false });
    expect(result.current).toEqual({ latitude: 17, longitude: 96 });
  });

  // The limits themselves count as on the globe; NaN, numbers given as text, a missing latitude
  // and null do not.
  it.each([
    [{ latitude: 16.8, longitude: 96.1 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 90.1, longitude: 0 }, false],
    [{ latitude: 0, longitude: -180.5 }, false],
    [{ latitude: NaN, longitude: 0 }, false],
    [{ latitude: '16.8', longitude: 96 }, false],
    [{ longitude: 96 }, false],
    [null, false],
  ])('places %j on the globe: %s', (point, expected) => {
    expect(isOnGlobe(point as Partial<LatLng> | null)).toBe(expected);
  });
});
