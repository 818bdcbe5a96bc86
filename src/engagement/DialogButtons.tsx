/*
 * Lays out a dialog's text buttons in one row, each taking an equal share of the width and passing
 * its press straight to the caller's handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../app/theme';
import { Touchable } from '../app/Touchable';

export interface DialogButtonSpec {
  /**
   * Also serves as the React key and the accessible name, so labels must differ within one row.
   */
  label: string;
  onPress: () => void;
  /**
   * Without it the label keeps the dark grey of the style sheet.
   */
  color?: string;
}

/** Text buttons side by side at the foot of a dialog. */
export function DialogButtons({ buttons }: { buttons: DialogButtonSpec[] }) {
  return (
    <View style={styles.row}>
      {buttons.map(({ label, onPress, color }) => (
        <Touchable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.button}
        >
          <Text style={[styles.label, color ? { color } : undefined]}>{label}</Text>
        </Touchable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  label: { ...Fonts.FiaSansM, fontSize: 16, color: '#333' },
});
