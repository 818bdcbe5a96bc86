/*
 * Drives the phone's bundle updates against a mocked expo-updates whose fields and answers play
 * the installed build and the update server. The sync helper records the statuses and progress of
 * one run, so a table row can compare the whole sequence and not just the result. The defaults set
 * before each test describe a build with updates enabled and a new bundle, u-8, on offer; tests
 * change only what differs.
 */
import { Alert, type AlertButton } from 'react-native';
import * as Updates from 'expo-updates';

import { type DownloadProgress, type SyncOptions, SyncStatus } from './types';

import { bundleUpdates } from '.';

jest.mock('expo-updates', () => jest.requireActual('../mockSdk').mockUpdatesSdk('production'));

const sdk = jest.mocked(Updates);
/** The SDK's state is read-only to the app; the test plays the installed build. */
const build = jest.requireMock<Record<string, unknown>>('expo-updates');

/**
 * Holds just the fields the code reads, hence the cast through unknown.
 */
const available = { isAvailable: true, manifest: { id: 'u-8' } } as unknown as Awaited<
  ReturnType<typeof Updates.checkForUpdateAsync>
>;
const none = { isAvailable: false } as unknown as typeof available;

/** The shopper's answer to the confirmation, by the button's label. */
function answer(label: string) {
  // Presses the matching button as soon as the alert opens. A label that matches no button presses
  // nothing, so the sync would wait until the test times out.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === label)?.onPress?.();
  });
}

async function sync(options: SyncOptions) {
  const statuses: SyncStatus[] = [];
  const progress: DownloadProgress[] = [];
  const result = await bundleUpdates.sync(
    options,
    (status) => statuses.push(status),
    (report) => progress.push(report),
  );
  return { result, statuses, progress };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise the 'offline' rejection of one row would carry over into later tests.
  jest.clearAllMocks();
  build.isEnabled = true;
  build.isEmbeddedLaunch = false;
  sdk.checkForUpdateAsync.mockResolvedValue(available);
  sdk.fetchUpdateAsync.mockResolvedValue({ isNew: true, manifest: { id: 'u-8' } } as never);
  sdk.reloadAsync.mockResolvedValue(undefined);
});

describe('bundle updates on the phone', () => {
  const immediate: SyncOptions = { installMode: 'immediate' };
  const asking: SyncOptions = { installMode: 'immediate', updateDialog: {} };
  const { CHECKING_FOR_UPDATE, UP_TO_DATE, AWAITING_USER_ACTION, DOWNLOADING_PACKAGE } = SyncStatus;
  const { INSTALLING_UPDATE, UPDATE_INSTALLED, UPDATE_IGNORED, UNKNOWN_ERROR } = SyncStatus;

  // Columns: name, preparation, options, expected statuses in order, and whether the bundle is
  // downloaded and reloaded. The first row expects no CHECKING_FOR_UPDATE because a build without
  // updates returns before asking the server.
  it.each<[string, () => void, SyncOptions, SyncStatus[], boolean]>([
    ['a build without updates', () => (build.isEnabled = false), immediate, [UP_TO_DATE], false],
    [
      'no new bundle',
      () => sdk.checkForUpdateAsync.mockResolvedValue(none),
      immediate,
      [CHECKING_FOR_UPDATE, UP_TO_DATE],
      false,
    ],
    [
      'a new bundle, the first sync',
      () => undefined,
      immediate,
      [CHECKING_FOR_UPDATE, DOWNLOADING_PACKAGE, INSTALLING_UPDATE, UPDATE_INSTALLED],
      true,
    ],
    [
      'a new bundle the shopper installs',
      () => answer('Install'),
      asking,
      [
        CHECKING_FOR_UPDATE,
        AWAITING_USER_ACTION,
        DOWNLOADING_PACKAGE,
        INSTALLING_UPDATE,
        UPDATE_INSTALLED,
      ],
      true,
    ],
    [
      'a new bundle the shopper ignores',
      () => answer('Ignore'),
      asking,
      [CHECKING_FOR_UPDATE, AWAITING_USER_ACTION, UPDATE_IGNORED],
      false,
    ],
    [
      'an unreachable update server',
      () => sdk.checkForUpdateAsync.mockRejectedValue(new Error('offline')),
      immediate,
      [CHECKING_FOR_UPDATE, UNKNOWN_ERROR],
      false,
    ],
  ])('%s', async (_, arrange, options, statuses, restarts) => {
    // Runs after beforeEach, so what a row sets wins over the defaults.
    arrange();
    const run = await sync(options);
    expect(run.statuses).toEqual(statuses);
    // The promise must agree with the last status reported: the ignoring shopper's row ends in
    // UPDATE_IGNORED, and sync resolves to the same.
    expect(run.result).toBe(statuses.at(-1));
    // One flag serves both counts because the rows all install immediately, where a download is
    // followed by a reload.
    expect(sdk.reloadAsync).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(sdk.fetchUpdateAsync).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('keeps the installed bundle as pending, under the channel the build follows', async () => {
    // Without 'immediate' the sync stops after the download, so the update stays pending.
    await sync({ installMode: 'onNextRestart' });
    expect(sdk.reloadAsync).not.toHaveBeenCalled();
    await expect(bundleUpdates.getPendingUpdate()).resolves.toEqual({
      label: 'u-8',
      deploymentKey: 'production',
      isPending: true,
    });
  });

  it.each([
    ['the bundle the app shipped with', true, null],
    ['a downloaded bundle', false, { label: 'u-7', deploymentKey: 'production', isPending: false }],
  ])('reports %s as the running update %p', async (_, embedded, running) => {
    // The embedded bundle yields null even though the SDK mock has an update id, u-7, which
    // differs from the published u-8.
    build.isEmbeddedLaunch = embedded;
    await expect(bundleUpdates.getRunningUpdate()).resolves.toEqual(running);
  });

  it('checks for a new bundle without installing it', async () => {
    await expect(bundleUpdates.checkForUpdate()).resolves.toEqual({ label: 'u-8' });
    sdk.checkForUpdateAsync.mockResolvedValue(none);
    await expect(bundleUpdates.checkForUpdate()).resolves.toBeNull();
    expect(sdk.fetchUpdateAsync).not.toHaveBeenCalled();
  });
});
