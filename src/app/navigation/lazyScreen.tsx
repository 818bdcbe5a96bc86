import { type ComponentType, type ReactElement, useCallback, useEffect, useState } from 'react';

import { useRetryOnReturn } from '../../api/useRetryOnReturn';
import { notifyCrashReporter } from '../crashReporter';

/**
 * A screen whose code is fetched the first time it opens, so the first screen of the app does not
 * wait for the code of every other one. Code that could not be fetched (the web build offline) is
 * asked for again when the screen is shown again or the network comes back; until then the
 * screen is empty, and the rest of the app goes on.
 */
export interface LazyScreen {
  (): ReactElement | null;
  /** Fetches the code ahead of the first opening; a failure is left to that opening to retry. */
  prefetch(): void;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  // Screens of one route on several stacks share one request.
  const fetchCode = () => {
    loading ??= load()
      .then((screen) => {
        loaded = screen;
        return screen;
      })
      .finally(() => {
        loading = undefined;
      });
    return loading;
  };

  function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const fetchScreen = useCallback(
      () =>
        fetchCode().then(
          (screen) => {
            setFailed(false);
            setScreen(() => screen);
          },
          (error: unknown) => {
            notifyCrashReporter(error);
            setFailed(true);
          },
        ),
      [],
    );
    useEffect(() => {
      if (!loaded) void fetchScreen();
    }, [fetchScreen]);
    useRetryOnReturn(failed, fetchScreen);
    return Screen ? <Screen /> : null;
  }
  LazyScreen.prefetch = () => {
    if (!loaded) fetchCode().catch(() => {});
  };
  return LazyScreen;
}
