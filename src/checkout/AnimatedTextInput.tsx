import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { MyanmarText } from '../app/myanmar/MyanmarText';
import { getMMFontStyle } from '../app/theme';

import { FIELD_RED } from './DropDownButton';

interface Props extends TextInputProps {
  error?: string | null;
  height?: number;
}

/**
 * A form field that takes Burmese text as typed: the Myanmar font, a thin red frame and its
 * error in small red type below, only while there is one.
 */
export function AnimatedTextInput({ error, height, style, placeholder, ...input }: Props) {
  return (
    <View style={styles.box}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="rgba(0, 0, 0, 0.3)"
        {...input}
        style={[styles.input, height === undefined ? null : { height }, style, getMMFontStyle()]}
      />
      {error ? (
        <MyanmarText style={styles.error} accessibilityRole="alert">
          {error}
        </MyanmarText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 6 },
  input: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: FIELD_RED,
    borderRadius: 4,
    backgroundColor: '#fff',
    color: '#000',
    fontSize: 15,
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  error: { color: '#f33446', fontSize: 12, marginTop: 2 },
});
