/*
 * Draws a horizontal row of tabs, one for each filter operand, with a badge counting the values
 * chosen under it. The strip holds no state: the caller passes the operands, the selection map and
 * the selected index, and a press reports the pressed position through onSelect. Counts are looked
 * up by operand id while selection goes by array position, so the two numbers must not be mixed.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MixedScriptText } from '../../app/myanmar/MyanmarText';
import { Touchable } from '../../app/Touchable';
import { Fonts, Theme } from '../../app/theme';

import type { Operand, SelectionMap } from './operands';

const WARNING = '#ff9800';
const ERROR = '#b00020';

interface Props {
  operands: readonly Operand[];
  map: SelectionMap;
  /**
   * Position in operands, not an operand id; -1 matches no chip, so nothing is highlighted.
   */
  selected: number;
  onSelect(index: number): void;
}

/**
 * memo compares props by reference, so a render is skipped only while the caller passes the same
 * operands, map and onSelect; a fresh inline callback defeats it.
 */
export const OperandChipStrip = memo(function OperandChipStrip({
  operands,
  map,
  selected,
  onSelect,
}: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      accessibilityRole="tablist"
    >
      {operands.map((operand, index) => {
        const isSelected = index === selected;
        // An operand without an entry in the map counts as 0 and gets neither a badge nor a spoken
        // count. With { 9: [92, 91] }, operand 9 shows 2 and operand 4 shows nothing.
        const count = map[operand.id]?.length ?? 0;
        return (
          <Touchable
            key={operand.id}
            accessibilityRole="tab"
            accessibilityLabel={count > 0 ? `${operand.Name}, ${count} chosen` : operand.Name}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipOther]}
          >
            <MixedScriptText style={styles.name}>{operand.Name}</MixedScriptText>
            {count > 0 ? (
              <View
                style={[styles.badge, { backgroundColor: isSelected ? WARNING : ERROR }]}
                testID={`badge-${operand.id}`}
              >
                <Text style={styles.badgeText}>{count}</Text>
              </View>
            ) : null}
          </Touchable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 8, paddingVertical: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 32,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
  },
  chipSelected: { backgroundColor: Theme.color.primaryLight },
  chipOther: { backgroundColor: Theme.color.secondaryLight },
  name: { ...Fonts.FiaSansR, color: '#fff', fontSize: 16 },
  badge: {
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    marginLeft: 6,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
});
