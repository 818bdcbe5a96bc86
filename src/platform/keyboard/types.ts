import type { GestureResponderEvent } from 'react-native';

export type PressHandler = ((event: GestureResponderEvent) => void) | null | undefined;

/** Props that a touchable spreads onto its pressable so that keys press it too. */
export interface KeyPressProps {
  onKeyDownCapture?: (event: {
    key: string;
    repeat: boolean;
    target: unknown;
    currentTarget: unknown;
    preventDefault(): void;
    stopPropagation(): void;
  }) => void;
}
