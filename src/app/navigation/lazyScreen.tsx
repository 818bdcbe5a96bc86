import type { ComponentType, ReactElement } from 'react';

import { lazyCode, useLazyCode } from '../lazyCode';

/**
 * A screen whose code is fetched the first time it opens, so the first screen of the app does not
 * wait for the code of every other one. Code that could not be fetched (the web build offline) is
 * asked for again when the screen is shown again or the network comes back; until then the
 * screen is empty, and the rest of the app goes on.
 */
export interface LazyScreen {
  (): ReactElement | null;
  /**
   * Fetches the code ahead of the first opening, settling when it has come or failed; a failure
   * is left to that opening to retry.
   */
  prefetch(): Promise<void>;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  // Screens of one route on several stacks share one request.
  const code = lazyCode(load);
  function LazyScreen() {
    const Screen = useLazyCode(code, true);
    return Screen ? <Screen /> : null;
  }
  LazyScreen.prefetch = async () => {
    if (code.current() === undefined) await code.fetch().catch(() => undefined);
  };
  return LazyScreen;
}
