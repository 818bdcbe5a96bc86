import type { KeyPressProps, PressHandler } from './types';

export type { KeyPressProps, PressHandler } from './types';

/** Phones press touchables from their own accessibility actions; nothing to add. */
export function keyPressProps(_onPress: PressHandler, _disabled?: boolean | null): KeyPressProps {
  return {};
}

/** Phones draw their own focus highlight and press with their own keys. */
export function enableKeyboardUse(): void {}
