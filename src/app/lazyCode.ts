import { useCallback, useEffect, useState } from 'react';

import { useRetryOnReturn } from '../api/useRetryOnReturn';

import { notifyCrashReporter } from './crashReporter';

/** Code fetched on its first use, once for all who use it. */
export interface LazyCode<T> {
  /** The code, once it has come. */
  current(): T | undefined;
  /** Fetches it; one request is shared while it runs, and a failed one may be asked again. */
  fetch(): Promise<T>;
  /** Fetches it ahead of its first use, unless it has come; a failure is left to that use. */
  prefetch(): void;
}

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const code: LazyCode<T> = {
    current: () => loaded,
    prefetch() {
      if (loaded === undefined) code.fetch().catch(() => {});
    },
    fetch() {
      loading ??= load()
        .then((code) => {
          loaded = code;
          return code;
        })
        .finally(() => {
          loading = undefined;
        });
      return loading;
    },
  };
  return code;
}

/**
 * The code once it is `wanted` and has come. Code that could not be fetched (the web build
 * offline) is reported and asked for again when the screen is shown again or the network comes
 * back; until then there is none, and the rest of the app goes on.
 */
export function useLazyCode<T>(code: LazyCode<T>, wanted: boolean): T | undefined {
  // Kept in a box: the code is often a component, which React would take for an updater.
  const [box, setBox] = useState(() => ({ value: code.current() }));
  const [failed, setFailed] = useState(false);
  const fetchCode = useCallback(
    () =>
      code.fetch().then(
        (value) => {
          setFailed(false);
          setBox({ value });
        },
        (error: unknown) => {
          notifyCrashReporter(error);
          setFailed(true);
        },
      ),
    [code],
  );
  useEffect(() => {
    if (wanted && box.value === undefined) void fetchCode();
  }, [wanted, box, fetchCode]);
  useRetryOnReturn(failed, fetchCode);
  return box.value;
}
