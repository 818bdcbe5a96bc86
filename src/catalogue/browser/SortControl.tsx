import { useActionSheet } from '@expo/react-native-action-sheet';
import { MaterialIcons } from '../../app/icons';
import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../app/Touchable';
import { Fonts } from '../../app/theme';

import { shownSortCode, SORT_OPTIONS, sortText } from './criteria';

/** The control's name holds the order it shows, as a screen reader should read what is seen. */
function sortLabel(sortMode: number): string {
  return `Sort: ${sortText(sortMode)}`;
}

interface Props {
  sortMode: number;
  onChange(sortMode: number): void;
}

/**
 * A drop-down of the three sort orders. Written here rather than taken from a picker: a native
 * picker stays silent when the shown entry is chosen again, and choosing "Best Match" while the
 * opening code 0 shows as "Best Match" must still ask for code 1.
 */
export function DropDownSortControl({ sortMode, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState({ left: 8, top: 100 });
  const button = useRef<View>(null);
  const shown = shownSortCode(sortMode);
  const openMenu = () => {
    // The menu drops from wherever the toolbar has slid to.
    button.current?.measureInWindow((x, y, _width, height) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ left: x, top: y + height });
    });
    setOpen(true);
  };
  return (
    <View style={styles.dropDown}>
      <Touchable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={sortLabel(sortMode)}
        aria-expanded={open}
        style={styles.dropDownButton}
        onPress={openMenu}
      >
        <Text style={styles.text} numberOfLines={1}>
          {sortText(sortMode)}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color="#333" />
      </Touchable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel="Sort"
      >
        <Touchable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close sort menu"
          onPress={() => setOpen(false)}
        />
        {/* One order holds at a time: a group of radio buttons, beside the backdrop, not in it. */}
        <View style={[styles.menu, anchor]} role="radiogroup" aria-label="Sort">
          {SORT_OPTIONS.map(({ code, text }) => (
            <Touchable
              key={code}
              accessibilityRole="radio"
              aria-checked={code === shown}
              style={[styles.menuItem, code === shown && styles.menuItemSelected]}
              onPress={() => {
                setOpen(false);
                onChange(code);
              }}
            >
              <Text style={styles.text}>{text}</Text>
            </Touchable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const CANCEL = 'Cancel';

/** The iOS form: a plain button that opens the system action sheet. */
export function ActionSheetSortControl({ sortMode, onChange }: Props) {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={sortLabel(sortMode)}
      style={styles.sheetButton}
      onPress={() =>
        showActionSheetWithOptions(
          {
            options: [CANCEL, ...SORT_OPTIONS.map((option) => option.text)],
            cancelButtonIndex: 0,
            destructiveButtonIndex: shownSortCode(sortMode),
          },
          (index) => {
            if (index !== undefined && index >= 1 && index <= SORT_OPTIONS.length) {
              onChange(SORT_OPTIONS[index - 1].code);
            }
          },
        )
      }
    >
      <Text style={styles.sheetText}>{sortText(sortMode)}</Text>
      <MaterialIcons name="arrow-drop-down" size={24} color="#007aff" />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  dropDown: { width: 200 },
  dropDownButton: { flexDirection: 'row', alignItems: 'center', height: 44, paddingLeft: 8 },
  text: { ...Fonts.FiaSansR, fontSize: 14, color: 'black', flex: 1 },
  menu: {
    position: 'absolute',
    width: 200,
    backgroundColor: '#fff',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuItemSelected: { backgroundColor: 'rgba(0,0,0,0.08)' },
  sheetButton: { flexDirection: 'row', alignItems: 'center', height: 44, paddingLeft: 8 },
  sheetText: { ...Fonts.FiaSansR, fontSize: 14, color: '#007aff' },
});
