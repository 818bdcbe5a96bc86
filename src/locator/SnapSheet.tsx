import { type ReactNode, type Ref, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { Touchable } from '../app/Touchable';

export interface SnapSheetHandle {
  snapTo(index: number): void;
}

interface Props {
  /** Visible heights the sheet rests at, lowest first. */
  snapHeights: readonly number[];
  initialIndex: number;
  /**
   * The sheet's distance below its highest resting height, driven by the sheet: the owner
   * derives its own animations from it.
   */
  position: Animated.Value;
  /** The sheet came to rest at a snap point (also once when it first shows). */
  onSnap(index: number): void;
  /** The sheet began to move away from where it rested. */
  onMove?(): void;
  children: ReactNode;
  /** Shows the grab handle (a button that raises the sheet a step, or lowers it from the top). */
  showHandle?: boolean;
  handle?: Ref<SnapSheetHandle>;
  accessibilityLabel: string;
  width: number;
}

const SETTLE_MS = 250;

/** A bottom sheet that rests at a few heights, follows a vertical drag and snaps on release. */
export function SnapSheet({
  snapHeights,
  initialIndex,
  position,
  onSnap,
  onMove,
  children,
  showHandle = true,
  handle,
  accessibilityLabel,
  width,
}: Props) {
  const top = snapHeights[snapHeights.length - 1];
  const offsets = useMemo(() => snapHeights.map((height) => top - height), [snapHeights, top]);
  const current = useRef(initialIndex);
  const callbacks = useRef({ onSnap, onMove });
  useEffect(() => {
    callbacks.current = { onSnap, onMove };
  });

  const snapTo = useMemo(
    () => (index: number) => {
      const target = Math.max(0, Math.min(offsets.length - 1, index));
      callbacks.current.onMove?.();
      Animated.timing(position, {
        toValue: offsets[target],
        duration: SETTLE_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        current.current = target;
        callbacks.current.onSnap(target);
      });
    },
    [offsets, position],
  );
  useImperativeHandle(handle, () => ({ snapTo }), [snapTo]);

  useEffect(() => {
    position.setValue(offsets[initialIndex]);
    callbacks.current.onSnap(initialIndex);
    // Placed once: later heights come from the same window.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The gesture's handlers read the latest callbacks when a drag happens, never while drawing; made
  // once per set of heights, so a drag in progress keeps the handlers it began with.
  const drag = useMemo(() => {
    let start = 0;
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dy) > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderGrant: () => {
        position.stopAnimation((value) => {
          start = value;
        });
        callbacks.current.onMove?.();
      },
      onPanResponderMove: (_, gesture) => {
        const last = offsets[0];
        position.setValue(Math.max(0, Math.min(last, start + gesture.dy)));
      },
      onPanResponderRelease: (_, gesture) => {
        // Where the sheet would coast to decides the point it snaps to.
        const aim = start + gesture.dy + gesture.vy * 120;
        let nearest = 0;
        offsets.forEach((offset, index) => {
          if (Math.abs(offset - aim) < Math.abs(offsets[nearest] - aim)) nearest = index;
        });
        snapTo(nearest);
      },
    });
  }, [offsets, position, snapTo]);

  const step = () => snapTo(current.current < offsets.length - 1 ? current.current + 1 : 0);

  return (
    <Animated.View
      accessibilityLabel={accessibilityLabel}
      style={[styles.sheet, { width, height: top, transform: [{ translateY: position }] }]}
      {...drag.panHandlers}
    >
      {showHandle ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`${accessibilityLabel} handle`}
          accessibilityHint="Raises the sheet a step, or lowers it from the top"
          onPress={step}
          style={styles.handleArea}
        >
          <View style={styles.handle} />
        </Touchable>
      ) : null}
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 36, height: 5, borderRadius: 3, backgroundColor: '#ccc' },
});
