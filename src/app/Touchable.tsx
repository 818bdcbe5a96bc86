import type { Ref } from 'react';
import { type AccessibilityRole, Pressable, type PressableProps, type View } from 'react-native';

import { keyPressProps } from '../platform/keyboard';

export interface TouchableProps extends PressableProps {
  /** Every touchable says what it is; its name comes from its label or, failing that, its text. */
  accessibilityRole: AccessibilityRole;
  ref?: Ref<View>;
}

/**
 * The app's one pressable: a keyboard presses it with Enter or Space whatever its role, and the
 * focus ring shows where the keyboard is. Screens use it instead of the toolkit's pressables.
 */
export function Touchable({ onPress, disabled, ...props }: TouchableProps) {
  return (
    <Pressable
      {...props}
      {...keyPressProps(onPress, disabled)}
      onPress={onPress}
      disabled={disabled}
    />
  );
}
