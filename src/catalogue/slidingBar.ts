import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export const SNAP_WAIT_MS = 250;
export const SNAP_MS = 350;

// The web has no display-side animation module; asking for it there only earns a warning.
const nativeDriverAvailable = Platform.OS !== 'web';

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * A bar that slides up with the page as the shopper scrolls down and back as he scrolls up, then
 * settles fully shown or fully hidden. Where it can, the scroll offset moves the bar on the
 * display side; only the settling decision runs here, once the finger lifts or a fling ends.
 * A screen that also animates what the display side cannot (colours) asks for no native driver.
 */
export function createSlidingBar(height: number, nativeDriver = true) {
  const useNativeDriver = nativeDriver && nativeDriverAvailable;
  const scroll = new Animated.Value(0);
  const offset = new Animated.Value(0);
  let lastScroll = 0;
  let trackedClamp = 0;
  let lastOffset = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let scrollListener: ScrollListener | null = null;

  const shownClamp = Animated.diffClamp(
    Animated.add(
      scroll.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
      offset,
    ),
    0,
    height,
  );
  const translateY = shownClamp.interpolate({
    inputRange: [0, height],
    outputRange: [0, -height],
    extrapolate: 'clamp',
  });

  const cancelTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const snap = () => {
    cancelTimer();
    const hide = lastScroll > height && trackedClamp > height / 2;
    Animated.timing(offset, {
      toValue: lastOffset + (hide ? height : -height),
      duration: SNAP_MS,
      useNativeDriver,
    }).start();
  };

  return {
    /** The page's scroll offset, for whatever else follows it. */
    scroll,
    translateY,
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
      useNativeDriver,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => scrollListener?.(event),
    }),
    /** Screen logic that must see scroll positions (not the bar's movement, which needs none). */
    setScrollListener(listener: ScrollListener | null) {
      scrollListener = listener;
    },
    scrollEventThrottle: 16,
    onScrollEndDrag: () => {
      cancelTimer();
      timer = setTimeout(snap, SNAP_WAIT_MS);
    },
    onMomentumScrollBegin: cancelTimer,
    onMomentumScrollEnd: snap,
    /** Starts following the two values; the returned function stops it and the timer. */
    attach() {
      const scrollListener = scroll.addListener(({ value }) => {
        trackedClamp = clamp(trackedClamp + value - lastScroll, 0, height);
        lastScroll = value;
      });
      const offsetListener = offset.addListener(({ value }) => {
        lastOffset = value;
      });
      return () => {
        scroll.removeListener(scrollListener);
        offset.removeListener(offsetListener);
        cancelTimer();
      };
    },
  };
}

export type SlidingBar = ReturnType<typeof createSlidingBar>;

/** One bar model per screen, following its values while the screen lives. */
export function useSlidingBar(height: number, nativeDriver = true): SlidingBar {
  const [bar] = useState(() => createSlidingBar(height, nativeDriver));
  useEffect(() => bar.attach(), [bar]);
  return bar;
}
