import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code is fetched the first time it opens, so the first screen of the app does not
 * wait for the code of every other one.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
