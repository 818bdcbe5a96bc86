/*
 * Edits a quantity as text and reports it to the parent only once it is valid. While an edit is
 * under way the field shows the local text; otherwise it shows the parent's `value`. Typing only
 * marks the text valid or not, whereas leaving the field or pressing a button commits it. A
 * refused commit puts the held value back and starts a short timer that returns the focus.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '../../app/icons';
import { Touchable } from '../../app/Touchable';

import { isValidQuantity, readQuantity } from './quantityText';

interface Props {
  value?: number;
  available: number;
  onValidated: (quantity: number) => void;
  uom?: string;
  width?: number;
}

/**
 * The two buttons and the unit take 24 + 24 + 32 = 80, so 110 leaves 30 for the digits.
 */
const MIN_WIDTH = 110;
export const REFOCUS_DELAY_MS = 10;

interface EditState {
  text: string;
  /**
   * Decides whether the field shows `text` or the parent's value.
   */
  changed: boolean;
  /**
   * The parent's value when the field gained focus, restored if the entry is refused.
   */
  held?: number;
  invalid: boolean;
}

/**
 * A quantity field between minus and plus. It never passes on a quantity outside 1…available:
 * an out-of-range entry is framed in red and, when given up, brings the keyboard back with the
 * last good value.
 */
export function QuantityEditor({ value, available, onValidated, uom, width }: Props) {
  const input = useRef<TextInput>(null);
  // A ref rather than state, so the timer callback reads the focus as it is when it fires, not as
  // it was at render.
  const focused = useRef(false);
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [edit, setEdit] = useState<EditState>({ text: '', changed: false, invalid: false });

  // Stops a pending refocus from running after the editor has unmounted.
  useEffect(() => () => clearTimeout(refocusTimer.current), []);

  const valueText = value === undefined || value === null ? '' : String(value);
  const shown = edit.changed ? edit.text : valueText;

  // Builds the next edit without reporting anything. With 4 available, "4" is valid, while "9",
  // "0" and an empty text are marked invalid.
  const typed = (state: EditState, text: string): EditState => {
    const n = readQuantity(text);
    return { ...state, text, changed: true, invalid: n === undefined || n > available || n <= 0 };
  };

  const focusGained = () => {
    focused.current = true;
    setEdit({ text: valueText, changed: true, held: value, invalid: false });
  };

  /** Passes a valid text on; otherwise restores the last good value and asks for it again. */
  const commit = (state: EditState, text: string): EditState => {
    if (isValidQuantity(text, available)) {
      // The cast holds because the range check has already refused text without a number.
      onValidated(readQuantity(text) as number);
      return state;
    }
    // At most one refocus stays pending, however quickly refused entries follow each other.
    clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(() => {
      // The user may have returned to the field within the delay; taking the focus step again
      // would overwrite what they typed.
      if (focused.current) return;
      input.current?.focus();
      // Some platforms do not report a focus that code asked for; take the focus step anyway.
      if (!focused.current) focusGained();
    }, REFOCUS_DELAY_MS);
    // Going through `typed` marks the edit as changed, so the held text is shown even when the
    // caller passed `changed: false`. With nothing held the field becomes empty and counts as
    // invalid.
    return typed(state, state.held === undefined || state.held === null ? '' : String(state.held));
  };

  const focusLost = () => {
    // Must be cleared here, or the refocus timer would take the field as still focused and do
    // nothing.
    focused.current = false;
    // With `changed` off, a valid entry hands the display back to the parent's value.
    setEdit(commit({ ...edit, changed: false }, edit.text));
  };

  // Counts from the parent's value, with a missing one as 0, and goes through the same check as
  // typed text.
  const step = (delta: number) => {
    const text = String((value ?? 0) + delta);
    setEdit(commit(typed(edit, text), text));
  };

  // Compares the shown text, so the buttons follow typing at once; an empty field gives no number
  // to step from and disables both.
  const minusDisabled = shown === '' || shown === '1';
  const plusDisabled = shown === '' || shown === String(available);

  return (
    <View style={[styles.row, { width: Math.max(width ?? MIN_WIDTH, MIN_WIDTH) }]}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="One less"
        accessibilityState={{ disabled: minusDisabled }}
        disabled={minusDisabled}
        onPress={() => step(-1)}
        style={[styles.button, minusDisabled && styles.disabled]}
      >
        <MaterialIcons name="remove" size={18} color="#fff" />
      </Touchable>
      <TextInput
        ref={input}
        accessibilityLabel="Quantity"
        style={[styles.field, edit.invalid && edit.changed && styles.invalid]}
        value={shown}
        keyboardType="number-pad"
        selectTextOnFocus
        onFocus={focusGained}
        onBlur={focusLost}
        onChangeText={(text) => setEdit(typed(edit, text))}
      />
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`Unit ${uom ?? ''}`.trim()}
        onPress={() => input.current?.focus()}
        style={styles.unit}
      >
        <Text style={styles.unitText}>{uom}</Text>
      </Touchable>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="One more"
        accessibilityState={{ disabled: plusDisabled }}
        disabled={plusDisabled}
        onPress={() => step(1)}
        style={[styles.button, plusDisabled && styles.disabled]}
      >
        <MaterialIcons name="add" size={18} color="#fff" />
      </Touchable>
    </View>
  );
}

/**
 * The field keeps a transparent hairline border so that turning it red does not shift the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 24,
    height: 24,
    backgroundColor: '#f44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: '#aaaaaa' },
  field: {
    flex: 1,
    minWidth: 20,
    minHeight: 24,
    paddingVertical: 0,
    paddingHorizontal: 4,
    textAlign: 'right',
    fontSize: 12,
    color: 'grey',
    backgroundColor: '#eeeeee',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  invalid: { borderColor: '#F44336' },
  unit: { width: 32, minHeight: 24, justifyContent: 'center', backgroundColor: '#eeeeee' },
  unitText: { fontSize: 12, paddingHorizontal: 2 },
});
