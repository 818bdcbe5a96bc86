/*
 * Draws a pressable field that looks like an input but only shows a value; opening the list and
 * keeping the choice are left to the parent through `onPress` and `text`.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../app/icons';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { Touchable } from '../app/Touchable';

/**
 * Also frames the checkout's text inputs, so a change here recolours both kinds of field.
 */
export const FIELD_RED = '#F2453D';

interface Props {
  text?: string | null;
  placeholder: string;
  onPress: () => void;
}

/** A field that opens a list: its text, or the grey placeholder while empty, and a red arrow. */
export function DropDownButton({ text, placeholder, onPress }: Props) {
  // Null, undefined and an empty string all count as empty. A filled field is read out with its
  // placeholder, as in "Township: Kamayut", so the value keeps its meaning.
  const empty = !text;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={empty ? placeholder : `${placeholder}: ${text}`}
      onPress={onPress}
      style={styles.field}
    >
      <View style={styles.textBox}>
        <MyanmarText style={empty ? styles.placeholder : styles.text} numberOfLines={1}>
          {empty ? placeholder : text}
        </MyanmarText>
      </View>
      <MaterialIcons name="arrow-drop-down" size={24} color={FIELD_RED} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: FIELD_RED,
    borderRadius: 4,
    backgroundColor: '#fff',
    paddingLeft: 10,
    paddingRight: 4,
    minHeight: 44,
    marginVertical: 6,
  },
  textBox: { flex: 1 },
  text: { color: '#000', fontSize: 15 },
  placeholder: { color: '#757575', fontSize: 15 },
});
