import { bundleUpdates, type UpdateMetadata } from '../platform/bundleUpdates';
import { startCrashReporter } from '../platform/crashReporter';
import type { PlatformVariant } from '../platform/variant';

import { getCrashReporter, initBugsnag } from './crashReporter';
import { ServiceKeys } from './serviceKeys';

let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));
jest.mock('../platform/deviceInfo', () => ({
  readableAppVersion: () => '1.6.2.41',
  lookUpStoreVersion: async () => undefined,
}));
jest.mock('../platform/bundleUpdates', () => ({
  bundleUpdates: { getRunningUpdate: jest.fn() },
}));
jest.mock('../platform/crashReporter', () => ({
  startCrashReporter: jest.fn(async () => ({
    notify: jest.fn(),
    setUser: jest.fn(),
    clearUser: jest.fn(),
  })),
}));

const running = bundleUpdates.getRunningUpdate as jest.Mock<Promise<UpdateMetadata | null>>;
const start = startCrashReporter as jest.Mock;

function update(deploymentKey: string): UpdateMetadata {
  return { label: 'v7', deploymentKey, isPending: false };
}

describe('initBugsnag', () => {
  it.each<[PlatformVariant, UpdateMetadata | null, string, string | undefined]>([
    ['android', update(ServiceKeys.code_push.android.Staging), 'android-1.6.2.41-beta-12', 'beta'],
    ['android', update('production-key'), 'android-1.6.2.41-12', undefined],
    ['android', null, 'android-1.6.2.41-12', undefined],
    ['ios', update(ServiceKeys.code_push.ios.Staging), 'ios-1.6.2.41-beta-12', 'beta'],
    ['ios', update(ServiceKeys.code_push.android.Staging), 'ios-1.6.2.41-12', undefined],
    ['ios', null, 'ios-1.6.2.41-12', undefined],
  ])(
    'on %s with running update %p uses %s',
    async (variant, runningUpdate, codeBundleId, stage) => {
      mockVariant = variant;
      running.mockResolvedValue(runningUpdate);
      await initBugsnag();
      const config = start.mock.calls.at(-1)?.[0];
      expect(config).toEqual({
        apiKey: ServiceKeys.bugsnag.key,
        codeBundleId,
        ...(stage ? { releaseStage: stage } : {}),
      });
      expect(getCrashReporter()).toBeDefined();
    },
  );
});
