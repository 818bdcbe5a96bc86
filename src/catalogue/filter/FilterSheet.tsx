/*
 * Draws a sheet that rests raised or lowered and changes the browse criteria directly as values
 * are tapped. One animated offset drives both the sheet's position and the backdrop's opacity: 0
 * is fully raised, `lowered` leaves only the header visible. Dragging writes that offset directly,
 * while a release, a chip or a backdrop tap picks a resting place through `moveTo`. The operands
 * and the selected chip come from `filter`, but the ticks in the value list are read from
 * `criteria`.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Touchable } from '../../app/Touchable';
import type { BrowseCriteria } from '../browser/criteria';
import { toggleId } from '../browser/criteria';

import { OperandChipStrip } from './OperandChipStrip';
import { OperandValueList } from './OperandValueList';
import { criteriaListOf, withCriteriaList } from './operands';
import type { FilterState } from './useFilterState';

export const SHEET_HEADER_HEIGHT = 56;
const SLIDE_MS = 250;
/**
 * Off on the web, which has no native animation module. The native driver handles transforms and
 * opacity but not layout properties such as height, so the offset should feed only the former.
 */
const useNativeDriver = Platform.OS !== 'web';

interface Props {
  filter: FilterState;
  criteria: BrowseCriteria;
  /** Each tap goes straight into the criteria, so the list follows at once. */
  onCriteria(criteria: BrowseCriteria): void;
}

/**
 * The filter as a sheet at the foot of the screen: lowered, only its chips show; raised, it
 * takes half the window. Written on Animated rather than a sheet library, which would bring
 * Reanimated and the gesture handler into the web build for two resting heights.
 */
export function FilterSheet({ filter, criteria, onCriteria }: Props) {
  const { height: windowHeight } = useWindowDimensions();
  // For a window 800 high the sheet is 400 high and `lowered` is 400 - 56 = 344.
  const raisedHeight = Math.round(windowHeight / 2);
  const lowered = raisedHeight - SHEET_HEADER_HEIGHT;
  // The initialiser runs once, so the same animated value lasts for the component's lifetime.
  const [position] = useState(() => new Animated.Value(lowered));
  // The chosen resting place, kept as state because rendering depends on it and the animated
  // offset does not cause renders.
  const [raised, setRaised] = useState(false);

  const moveTo = useCallback(
    (isRaised: boolean) => {
      setRaised(isRaised);
      Animated.timing(position, {
        toValue: isRaised ? 0 : lowered,
        duration: SLIDE_MS,
        useNativeDriver,
      }).start();
    },
    [position, lowered],
  );

  // A new window size moves the lowered sheet to its new resting place.
  useEffect(() => {
    // Only the lowered place depends on the window: going from 800 to 600 high moves it from 344
    // to 244, while raised stays 0.
    if (!raised) position.setValue(lowered);
  }, [lowered, raised, position]);

  const drag = useMemo(() => {
    // Offset at the moment of the grab, shared by the handlers below; gesture distances are added
    // to it.
    let start = lowered;
    return PanResponder.create({
      // Small movements are not claimed, so taps still reach the chips in the header.
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 6,
      onPanResponderGrant: () => {
        // Halts a running slide and takes over from where it stopped, so that the sheet does not
        // jump under the finger.
        position.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_event, gesture) => {
        // Clamped so the sheet can neither rise above its raised place nor sink below the lowered
        // one.
        position.setValue(Math.min(Math.max(start + gesture.dy, 0), lowered));
      },
      onPanResponderRelease: (_event, gesture) => {
        const end = start + gesture.dy;
        // A quick flick decides by direction alone; a slower release goes by position. With
        // `lowered` at 344 the midpoint is 172: a slow drag from 344 up by 200 ends at 144 and
        // raises the sheet.
        moveTo(gesture.vy < -0.3 || (gesture.vy <= 0.3 && end < lowered / 2));
      },
    });
  }, [position, lowered, moveTo]);

  // The backdrop fades with the sheet, so halfway up it has opacity 0.15. The minimum of 1 keeps
  // the input range ascending when a window of 112 or less makes `lowered` zero or negative.
  const backdropOpacity = position.interpolate({
    inputRange: [0, Math.max(lowered, 1)],
    outputRange: [0.3, 0],
    extrapolate: 'clamp',
  });
  const operand = filter.operands[filter.selected];

  // `box-none` lets touches outside the sheet through to the screen beneath while the sheet is
  // lowered. The backdrop ends at the raised sheet's top edge, so it never covers the sheet.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View
        pointerEvents={raised ? 'auto' : 'none'}
        style={[styles.backdrop, { bottom: raisedHeight, opacity: backdropOpacity }]}
      >
        {/* Only a raised sheet has a backdrop to tap, or to reach with the keyboard. */}
        {raised ? (
          <Touchable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Lower filter"
            onPress={() => moveTo(false)}
          />
        ) : null}
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { height: raisedHeight, transform: [{ translateY: position }] }]}
        role="region"
        aria-label="Filter"
        testID="filter-sheet"
      >
        <View style={styles.header} {...drag.panHandlers}>
          <View style={styles.grabBar} />
          <OperandChipStrip
            operands={filter.operands}
            map={filter.map}
            selected={filter.selected}
            onSelect={(index) => {
              filter.select(index);
              // Choosing a chip also raises the sheet, as the values it selects are out of view
              // while lowered.
              moveTo(true);
            }}
          />
        </View>
        <View style={[styles.body, { minHeight: raisedHeight - SHEET_HEADER_HEIGHT }]}>
          <OperandValueList
            operand={operand}
            checked={operand ? criteriaListOf(criteria, operand.id) : []}
            onToggle={(valueId) => {
              if (!operand) return;
              // Builds a new list from the current criteria and passes the result up; the tick
              // changes only when the parent returns the new criteria as a prop.
              const list = toggleId(criteriaListOf(criteria, operand.id), valueId);
              onCriteria(withCriteriaList(criteria, operand.id, list));
            }}
          />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The layer's `zIndex` lifts the sheet over its siblings, and the header's negative shadow offset
 * casts its shadow upward onto the content above.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 2 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'black' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  header: {
    height: SHEET_HEADER_HEIGHT,
    backgroundColor: '#fff',
    alignItems: 'stretch',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  grabBar: {
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'grey',
    marginTop: 4,
    alignSelf: 'center',
  },
  body: { flex: 1, backgroundColor: '#fff' },
});
