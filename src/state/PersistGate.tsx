import { type ReactNode, useSyncExternalStore } from 'react';

import type { Persistor } from './persistence';

export interface PersistGateProps {
  persistor: Persistor;
  children?: ReactNode;
}

/** Holds back the views until the saved record has been restored. */
export function PersistGate({ persistor, children }: PersistGateProps) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored);
  return restored ? children : null;
}
