/*
 * Turns a page's scroll offset into a translateY for a bar, with handlers for the ends of drags
 * and flings. Listeners copy the animated values into a ref, and snap reads that ref to decide the
 * direction. A snap moves offset, which is added to the scroll before clamping, so the page itself
 * stays put.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

export const SNAP_DELAY_MS = 250;
export const SNAP_DURATION_MS = 350;

/**
 * A bar that slides away while the page scrolls down and back while it scrolls up, and after the
 * finger lifts (250 ms later, unless a fling starts) or a fling ends snaps fully in or out.
 */
export function useSlidingBar(scrollY: Animated.Value, height: number) {
  const [offset] = useState(() => new Animated.Value(0));
  const last = useRef({ y: 0, offset: 0, tracked: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const scrollListener = scrollY.addListener(({ value }) => {
      const state = last.current;
      // Repeats diffClamp's sum in plain numbers for snap: with height 50, a tracked 40 and 20
      // more scrolled down give 50, not 60.
      state.tracked = Math.min(Math.max(state.tracked + (value - state.y), 0), height);
      state.y = value;
    });
    const offsetListener = offset.addListener(({ value }) => {
      last.current.offset = value;
    });
    return () => {
      scrollY.removeListener(scrollListener);
      offset.removeListener(offsetListener);
      clearTimeout(timer.current);
    };
  }, [scrollY, offset, height]);

  const clamped = useMemo(
    () =>
      Animated.diffClamp(
        Animated.add(
          scrollY.interpolate({
            inputRange: [0, 1],
            outputRange: [0, 1],
            extrapolateLeft: 'clamp',
          }),
          offset,
        ),
        0,
        height,
      ),
    [scrollY, offset, height],
  );

  const snap = () => {
    const { y, offset: lastOffset, tracked } = last.current;
    // A full height is enough to reach either end, because diffClamp cuts the rest. With height
    // 50, y 200 and tracked 30 the bar hides; at y 40 it shows.
    const toValue = y > height && tracked > height / 2 ? lastOffset + height : lastOffset - height;
    Animated.timing(offset, {
      toValue,
      duration: SNAP_DURATION_MS,
      useNativeDriver: false,
    }).start();
  };

  return {
    translateY: Animated.multiply(clamped, -1),
    onScrollEndDrag: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(snap, SNAP_DELAY_MS);
    },
    onMomentumScrollBegin: () => clearTimeout(timer.current),
    onMomentumScrollEnd: snap,
  };
}
