import { Platform } from 'react-native';

import { ServiceKeys } from '../../app/serviceKeys';

type Payload = { app: { releaseStage?: string }; errors: { errorMessage: string }[] };

// The crash reporter's own script runs here; only its native half, which the app starts before
// any script runs, is played by the test: it hands over the native configuration (whose release
// stage is always the build's) and keeps what it is given.
const mockSent: Payload[] = [];
const mockCodeBundleIds: string[] = [];
const mockUsers: unknown[][] = [];
jest.mock('@bugsnag/react-native', () => {
  // The app runs on the bridgeless runtime; the SDK reads which one when it loads.
  (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless = true;
  const { NativeModules } = jest.requireActual('react-native');
  const { inertNativeModule } = jest.requireActual('../mockSdk');
  const { ServiceKeys: keys } = jest.requireActual('../../app/serviceKeys');
  NativeModules.BugsnagReactNative = inertNativeModule({
    configure: () => ({
      apiKey: keys.bugsnag.key,
      releaseStage: 'production',
      appVersion: '1.6.2',
      autoTrackSessions: false,
      enabledBreadcrumbTypes: [],
    }),
    getPayloadInfo: () => ({
      threads: [],
      breadcrumbs: [],
      app: { releaseStage: 'production', version: '1.6.2' },
      device: {},
      deviceMetadata: {},
      appMetadata: {},
    }),
    updateCodeBundleId: (id: string) => mockCodeBundleIds.push(id),
    updateUser: (...user: unknown[]) => mockUsers.push(user),
    dispatch: (payload: Payload) => mockSent.push(payload),
  });
  NativeModules.BugsnagReactNativeEmitter = inertNativeModule();
  return jest.requireActual('@bugsnag/react-native');
});

// The running bundle, as the bundle-update SDK reports it; its channel is its deployment key.
let mockChannel = '';
jest.mock('expo-updates', () => jest.requireActual('../mockSdk').mockUpdatesSdk(mockChannel));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.6.2',
  nativeBuildVersion: '41',
}));

const platform = Platform.OS as 'android' | 'ios';

/** Starts the app's crash reporter afresh, as a start of the phone app does. */
async function startFromBundle(channel: string) {
  mockChannel = channel;
  let crashReporter: typeof import('../../app/crashReporter') | undefined;
  jest.isolateModules(() => {
    crashReporter = jest.requireActual('../../app/crashReporter');
  });
  await crashReporter?.initBugsnag();
  const client = crashReporter?.getCrashReporter();
  if (!client) throw new Error('the crash reporter did not start');
  return client;
}

async function reportFromBundle(channel: string): Promise<Payload | undefined> {
  const client = await startFromBundle(channel);
  const before = mockSent.length;
  client.notify(new Error('Order preview failed'));
  for (let tries = 0; mockSent.length === before && tries < 50; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return mockSent[before];
}

beforeAll(() => {
  // The SDK tells the console that it has loaded.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('crash reporter on the phone', () => {
  it.each([
    [
      'a beta bundle',
      ServiceKeys.code_push[platform].Staging,
      'beta',
      `${platform}-1.6.2.41-beta-12`,
    ],
    ['a production bundle', 'production', 'production', `${platform}-1.6.2.41-12`],
  ])('reports an error of %s with release stage %p', async (_, channel, stage, codeBundleId) => {
    const report = await reportFromBundle(channel);
    expect(report?.errors[0]?.errorMessage).toBe('Order preview failed');
    expect(report?.app.releaseStage).toBe(stage);
    expect(mockCodeBundleIds.at(-1)).toBe(codeBundleId);
  });

  it('hands the native side the user with the free field as email, and clears it', async () => {
    const client = await startFromBundle('production');
    client.setUser('31', 'Thandar Win', 'player-9c4d');
    client.clearUser();
    expect(mockUsers.slice(-2)).toEqual([
      ['31', 'player-9c4d', 'Thandar Win'],
      [undefined, undefined, undefined],
    ]);
  });
});
