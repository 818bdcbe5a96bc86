/*
 * Tests the sign-in dialogs through a rendered host, with a one-button dialog whose result tells
 * how it ended: "phone done" when pressed, "phone cancelled" when dropped. The current dialog is
 * module state outside React, so starts are wrapped in act to let the host redraw before the
 * screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { runSignInFlow, SignInFlowHost } from './flowHost';

function dialog(name: string) {
  return runSignInFlow<string>(
    (finish) => (
      <Pressable accessibilityRole="button" onPress={() => finish({ value: `${name} done` })}>
        <Text>{name}</Text>
      </Pressable>
    ),
    `${name} cancelled`,
  );
}

describe('sign-in dialogs', () => {
  it('show in the host and settle with what they finish with', async () => {
    render(<SignInFlowHost />);
    let outcome: Promise<string> | undefined;
    await act(async () => {
      outcome = dialog('phone');
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'phone' })));
    await expect(outcome).resolves.toBe('phone done');
    expect(screen.queryByText('phone')).toBeNull();
  });

  it('a second dialog replaces the first, which counts as cancelled', async () => {
    render(<SignInFlowHost />);
    let first: Promise<string> | undefined;
    await act(async () => {
      // Both start in one act: the second call cancels the first, which settles without a press.
      first = dialog('phone');
      void dialog('facebook');
    });
    await expect(first).resolves.toBe('phone cancelled');
    expect(screen.getByText('facebook')).toBeTruthy();
  });

  it('leaving the screen cancels its dialog', async () => {
    const { unmount } = render(<SignInFlowHost />);
    let outcome: Promise<string> | undefined;
    await act(async () => {
      outcome = dialog('phone');
    });
    // Unmounting runs the host's effect cleanup, which cancels the current dialog.
    unmount();
    await expect(outcome).resolves.toBe('phone cancelled');
  });
});
