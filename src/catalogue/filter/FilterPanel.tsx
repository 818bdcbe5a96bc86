/*
 * Shows the filter as a modal panel: a title bar, a strip of operand chips, and the value list of
 * the selected operand. The panel keeps no choices of its own; selection and ticked values live in
 * the `filter` state passed in, and taps go back through its functions. The arrow, a downward pull
 * on the title bar and the system's close request all end in the same `onClose`.
 */
import { useMemo } from 'react';
import { Modal, PanResponder, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../../app/icons';
import { Touchable } from '../../app/Touchable';
import { Fonts, Theme } from '../../app/theme';

import { OperandChipStrip } from './OperandChipStrip';
import { OperandValueList } from './OperandValueList';
import type { FilterState } from './useFilterState';

/**
 * Height of the title bar, which is the only view carrying the swipe handlers.
 */
const SWIPE_ZONE = 50;
/**
 * Longer than the bar is high, so a closing pull ends below it; the bar goes on receiving the
 * gesture it has claimed.
 */
const SWIPE_CLOSE_DISTANCE = 60;

interface Props {
  visible: boolean;
  filter: FilterState;
  /** Every way of closing applies what the panel shows: there is no cancel. */
  onClose(): void;
}

export function FilterPanel({ visible, filter, onClose }: Props) {
  const { height } = useWindowDimensions();
  // Only a pull that starts on the top band closes, so the value list scrolls freely.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The threshold of 8 points leaves a tap on the arrow to the button, and a mostly sideways
        // move is not claimed.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          // Judged only on release, by net distance: 60 keeps the panel open, 61 closes it, and
          // pulling back up before letting go cancels the close.
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );
  // Undefined when there are no operands or the index is outside the list; the value list then
  // gets no checked ids and a toggle does nothing. An operand without an entry in the map likewise
  // counts as having nothing checked.
  const operand = filter.operands[filter.selected];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Filter"
    >
      <View style={styles.shade}>
        <View
          style={[styles.panel, { height: height - 48 }]}
          accessibilityViewIsModal
          testID="filter-panel"
        >
          <View style={styles.titleBar} {...swipe.panHandlers}>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="Close filter"
              hitSlop={8}
              onPress={onClose}
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={24} color="#fff" />
            </Touchable>
            <Text style={styles.title} accessibilityRole="header">
              Filter
            </Text>
          </View>
          <View style={styles.chips}>
            <OperandChipStrip
              operands={filter.operands}
              map={filter.map}
              selected={filter.selected}
              onSelect={filter.select}
            />
          </View>
          <View style={styles.values}>
            <OperandValueList
              operand={operand}
              checked={operand ? (filter.map[operand.id] ?? []) : []}
              onToggle={(valueId) => operand && filter.toggleInMap(operand.id, valueId)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The shade centres the panel, so its height of window minus 48 leaves 24 above and below. The
 * arrow is positioned absolutely to keep the title centred across the full bar, and the chips'
 * `zIndex` lets their shadow fall over the list drawn after them.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#fff', overflow: 'hidden' },
  titleBar: {
    height: SWIPE_ZONE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.primaryLight,
  },
  back: { position: 'absolute', left: 12 },
  title: { ...Fonts.FiaSansM, color: '#fff', fontSize: 18 },
  chips: {
    backgroundColor: '#fff',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  values: { flex: 1 },
});
