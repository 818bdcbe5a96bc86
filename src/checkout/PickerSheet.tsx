/*
 * Shows a titled list in a modal sheet and reports the row pressed. It holds no open or selected
 * state: the caller passes both in and changes them in answer to onChoose and onClose. The
 * backdrop, the system's close request and the swipe all end in onClose.
 */
import { useMemo } from 'react';
import {
  FlatList,
  Modal,
  PanResponder,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { MyanmarText } from '../app/myanmar/MyanmarText';
import { Fonts } from '../app/theme';
import { Touchable } from '../app/Touchable';

/**
 * The least a row needs: id is the list key and is compared with the selection, so it must be
 * unique within the list.
 */
export interface PickerRow {
  id: number;
  Name1?: string | null;
}

interface Props<Row extends PickerRow> {
  title: string;
  isOpen: boolean;
  rows: readonly Row[];
  /**
   * When undefined, no row is marked as chosen.
   */
  selectedId?: number;
  /**
   * A press on a row calls this alone, so the caller must also close the sheet.
   */
  onChoose: (row: Row) => void;
  onClose: () => void;
}

/**
 * A bottom sheet of half the window over everything, tab bar included. The back button, the
 * backdrop and a downward swipe close it, as a choice does.
 */
export function PickerSheet<Row extends PickerRow>({
  title,
  isOpen,
  rows,
  selectedId,
  onChoose,
  onClose,
}: Props<Row>) {
  const { width, height } = useWindowDimensions();
  const sheetHeight = height / 2;
  // Rebuilt when onClose or the height changes, so callers do well to pass a stable onClose.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 points downwards and more down than sideways,
        // which leaves taps to the rows.
        onMoveShouldSetPanResponder: (_, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_, gesture) => {
          // In a window 800 high the sheet is 400, so the swipe must end more than 100 below its
          // start; a shorter one does nothing.
          if (gesture.dy > sheetHeight / 4) onClose();
        },
      }),
    [onClose, sheetHeight],
  );

  return (
    <Modal
      visible={isOpen}
      aria-label={title}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <Touchable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={`Close ${title}`}
        onPress={onClose}
      />
      <View style={[styles.sheet, { width, height: sheetHeight }]} {...swipe.panHandlers}>
        <View style={styles.handle} />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => {
            const selected = item.id === selectedId;
            return (
              <Touchable
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityLabel={item.Name1 ?? ''}
                onPress={() => onChoose(item)}
                style={styles.row}
              >
                <MyanmarText style={[styles.rowText, selected ? styles.selected : null]}>
                  {item.Name1}
                </MyanmarText>
              </Touchable>
            );
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#ccc',
    marginVertical: 8,
  },
  title: { ...Fonts.FiaSansM, fontSize: 18, color: '#000', marginBottom: 8 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  // Grey dark enough to read on white; the chosen row is black.
  rowText: { fontSize: 16, color: '#666' },
  selected: { color: '#000' },
});
