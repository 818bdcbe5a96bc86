/*
 * Lists the values one operand offers as checkbox rows. The checked ids come from the caller and a
 * press only hands the value's id to onToggle, so a mark changes once the caller passes a new
 * checked array.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '../../app/icons';
import { MixedScriptText } from '../../app/myanmar/MyanmarText';
import { Touchable } from '../../app/Touchable';
import { Fonts, Theme } from '../../app/theme';

import type { Operand } from './operands';

interface Props {
  operand: Operand | undefined;
  /**
   * Value ids, not row positions. Ids without a row in this operand have no effect: [41, 92]
   * against the values 91 and 92 marks just 92.
   */
  checked: readonly number[];
  onToggle(valueId: number): void;
}

/** The values of one operand, each with its check mark; nothing while no operand is chosen. */
export const OperandValueList = memo(function OperandValueList({
  operand,
  checked,
  onToggle,
}: Props) {
  // Must stay ahead of the list, which reads PossibleValue without a check.
  if (!operand) return null;
  return (
    <FlatList
      data={operand.PossibleValue}
      keyExtractor={(value) => String(value.id)}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => {
        // The inline renderItem reads checked from the enclosing render, and being a new function
        // each time it makes FlatList redraw its rows. If it were hoisted or memoised, checked
        // would have to be passed as extraData or the marks could go stale.
        const isChecked = checked.includes(item.id);
        return (
          <Touchable
            accessibilityRole="checkbox"
            accessibilityLabel={item.Name}
            aria-checked={isChecked}
            onPress={() => onToggle(item.id)}
            style={styles.row}
          >
            <MixedScriptText style={styles.title}>{item.Name}</MixedScriptText>
            <View style={[styles.box, isChecked && styles.boxChecked]}>
              {isChecked ? <MaterialCommunityIcons name="check" size={16} color="#fff" /> : null}
            </View>
          </Touchable>
        );
      }}
    />
  );
});

/**
 * Declared outside the list component so that its identity is stable; a component created during
 * render would be remounted each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  title: { ...Fonts.FiaSansR, fontSize: 16, color: 'black', flex: 1 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#bbb',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Theme.color.primaryLight, borderColor: Theme.color.primaryLight },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
});
