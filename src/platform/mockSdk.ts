/**
 * Test support for the native implementations. A phone SDK's script half cannot run without its
 * native half, so tests use a stand-in with the real SDK's shape: the SDK is loaded against inert
 * native modules and every function it exports is replaced by a mock. The stand-in lacks exactly
 * what the installed SDK lacks, so a call of a renamed or removed function fails a test.
 */
export function mockSdk<T>(name: string, nativeModules: readonly string[] = []): T {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  for (const module of nativeModules) NativeModules[module] ??= inertNativeModule();
  return jest.createMockFromModule<T>(name);
}

/** A native module that answers every method with nothing and has no constants. */
export function inertNativeModule(overrides: Record<string, unknown> = {}): object {
  const methods = new Map<string, jest.Mock>();
  return new Proxy(overrides, {
    get(target, key) {
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key in target) return target[key];
      if (key === 'getConstants') return () => ({});
      if (!methods.has(key)) methods.set(key, jest.fn());
      return methods.get(key);
    },
  });
}

/** The bundle-update SDK of a build that runs a downloaded bundle of the given channel. */
export function mockUpdatesSdk(channel: string): object {
  return {
    ...mockSdk<object>('expo-updates'),
    __esModule: true,
    isEnabled: true,
    isEmbeddedLaunch: false,
    updateId: 'u-7',
    channel,
  };
}
