import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

type Finish<T> = (outcome: { value: T } | { error: unknown }) => void;

interface Flow {
  render: () => ReactNode;
  cancel: () => void;
}

let current: Flow | null = null;
const listeners = new Set<() => void>();

function show(flow: Flow | null) {
  current = flow;
  for (const listener of listeners) listener();
}

/**
 * Runs one sign-in dialog, the way a provider's SDK shows its own screens over the app, and
 * settles with what the dialog finishes with. A dialog started while another is up replaces it;
 * the earlier one counts as cancelled.
 */
export function runSignInFlow<T>(
  render: (finish: Finish<T>) => ReactNode,
  cancelled: T,
): Promise<T> {
  current?.cancel();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish: Finish<T> = (outcome) => {
      if (settled) return;
      settled = true;
      if (current === flow) show(null);
      if ('value' in outcome) resolve(outcome.value);
      else reject(outcome.error);
    };
    const flow: Flow = {
      render: () => render(finish),
      cancel: () => finish({ value: cancelled }),
    };
    show(flow);
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Where the sign-in dialogs appear; the screen that starts a sign-in places it. */
export function SignInFlowHost() {
  const flow = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  // A dialog belongs to the screen that started it: leaving the screen cancels it.
  useEffect(() => () => current?.cancel(), []);
  return (
    <Modal
      visible={flow !== null}
      aria-label="Sign in"
      animationType="slide"
      onRequestClose={() => flow?.cancel()}
    >
      <View style={styles.fill}>{flow?.render()}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
