/*
 * Draws a radio button or check box with its title, as one pressable row. It keeps no state:
 * `checked` comes from the parent, and a press only calls `onPress`, so the mark changes when the
 * parent passes a new value. The kind picks both the icon pair and the accessibility role.
 */
import { StyleSheet, Text } from 'react-native';

import { Ionicons, MaterialIcons } from '../app/icons';
import { platformVariant } from '../platform/variant';
import { Touchable } from '../app/Touchable';

interface Props {
  title: string;
  type?: Kind;
  checked?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

type Kind = 'radio' | 'checkbox';

/**
 * Each pair is ordered checked first, then unchecked, and the component picks by position, so a
 * swapped pair would show the opposite state.
 */
const IOS_ICONS: Record<
  Kind,
  readonly [keyof typeof Ionicons.glyphMap, keyof typeof Ionicons.glyphMap]
> = {
  radio: ['radio-button-on', 'radio-button-off'],
  checkbox: ['checkbox', 'square-outline'],
};
const ANDROID_ICONS: Record<
  Kind,
  readonly [keyof typeof MaterialIcons.glyphMap, keyof typeof MaterialIcons.glyphMap]
> = {
  radio: ['radio-button-checked', 'radio-button-unchecked'],
  checkbox: ['check-box', 'check-box-outline-blank'],
};

/** A labelled radio or check box in the platform's own icons; disabled ones take no press. */
export function CheckItem({
  title,
  type = 'checkbox',
  checked = false,
  disabled = false,
  onPress,
}: Props) {
  // One colour for the icon, whether checked or not; only being disabled turns it grey.
  const color = disabled ? '#bfbfbf' : '#F33446';
  return (
    <Touchable
      accessibilityRole={type}
      aria-label={title}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.item}
    >
      {platformVariant() === 'ios' ? (
        <Ionicons
          name={checked ? IOS_ICONS[type][0] : IOS_ICONS[type][1]}
          size={22}
          color={color}
        />
      ) : (
        <MaterialIcons
          name={checked ? ANDROID_ICONS[type][0] : ANDROID_ICONS[type][1]}
          size={22}
          color={color}
        />
      )}
      <Text style={[styles.label, disabled ? styles.disabled : null]}>{title}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 12 },
  label: { marginLeft: 6, fontSize: 15, color: '#000' },
  disabled: { color: 'rgba(0, 0, 0, 0.3)' },
});
