/*
 * Checks when the app's root component starts its bundle-update syncs and the push service. Each
 * case builds the component with plain `new`, calls its methods by hand and moves fake timers
 * forward, so nothing is rendered and no real time passes. The promise of the mocked crash
 * reporter decides when start-up counts as finished, and the calls recorded on the sync mock are
 * the main evidence. Home's painted mark is not mocked and outlasts a case, so the order of the
 * start-up cases matters.
 */
import type { ApolloClient } from '@apollo/client';

import { bundleUpdates, type SyncOptions } from '../platform/bundleUpdates';
import type { Persistor } from '../state/persistence';
import type { AppStore } from '../state/store';

import { push } from '../platform/push';

import { AppRoot, SYNC_WAIT_MS } from './AppRoot';
import { initBugsnag } from './crashReporter';
import { HOME_PAINT_WAIT_CAP_MS, markHomePainted } from './navigation/homePainted';

jest.mock('./crashReporter', () => ({ initBugsnag: jest.fn() }));
jest.mock('../platform/bundleUpdates', () => ({ bundleUpdates: { sync: jest.fn() } }));
jest.mock('../platform/push', () => ({
  push: { start: jest.fn(), setInFocusDisplaying: jest.fn() },
}));
jest.mock('../platform/launchScreen', () => ({ hideLaunchScreen: jest.fn() }));
// The restoration of the session has tests of its own.
jest.mock('./startup', () => ({ restoreSessionAtStart: jest.fn(async () => undefined) }));
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way. The getter below reads the flag at each access, so a
 * case can flip it after the modules have loaded.
 */
let mockServicesWait = true;
jest.mock('../platform/network', () => ({
  get servicesWaitForHome() {
    return mockServicesWait;
  },
  whenCodeMayBeFetchedAhead: jest.fn(),
}));

const sync = bundleUpdates.sync as jest.Mock<Promise<number>, [SyncOptions, unknown, unknown]>;
const startReporter = initBugsnag as jest.Mock<Promise<void>>;

function makeRoot() {
  const props = {
    store: {} as AppStore,
    persistor: {} as Persistor,
    client: {} as ApolloClient,
  };
  // The constructor already calls `init`, so a case must set up the reporter mock before it calls
  // this.
  return new AppRoot(props);
}

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  sync.mockReset().mockResolvedValue(0);
  startReporter.mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

describe('bundle-update sync', () => {
  it('waits in steps of 500 ms while the crash reporter starts', async () => {
    let started!: () => void;
    startReporter.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const root = makeRoot();
    expect(root.runningInit).toBe(true);
    const done = root.runCodePushSync();
    // Three whole steps, 1500 ms, pass with the reporter still pending: the loop looks again after
    // each and goes back to waiting.
    await jest.advanceTimersByTimeAsync(SYNC_WAIT_MS * 3);
    expect(sync).not.toHaveBeenCalled();
    started();
    await settle();
    expect(root.runningInit).toBe(false);
    // The loop is still asleep in its current step when the reporter is ready, so the sync starts
    // only once that step ends.
    await jest.advanceTimersByTimeAsync(SYNC_WAIT_MS);
    await done;
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('installs the first update at once and asks before every later one', async () => {
    const root = makeRoot();
    await settle();
    await root.runCodePushSync();
    await root.runCodePushSync();
    await root.runCodePushSync();
    // The mock keeps references to the options, so the first entry lacks `updateDialog` only
    // because the component replaces its options object instead of changing it.
    expect(sync.mock.calls.map(([options]) => options)).toEqual([
      { installMode: 'immediate' },
      { installMode: 'immediate', updateDialog: {} },
      { installMode: 'immediate', updateDialog: {} },
    ]);
  });

  it('goes ahead when the crash reporter cannot start', async () => {
    startReporter.mockRejectedValue(new Error('no reporter'));
    const root = makeRoot();
    await settle();
    await settle();
    expect(root.runningInit).toBe(false);
    await root.runCodePushSync();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('asks before installing only after a sync that finished', async () => {
    // A sync that never settles keeps `runCodePushSync` at its await, before the line that adds
    // the dialog.
    sync.mockReturnValueOnce(new Promise(() => undefined));
    const root = makeRoot();
    await settle();
    void root.runCodePushSync();
    await settle();
    expect(root.codePushSyncOptions.updateDialog).toBeUndefined();
  });
});

describe('returns to the foreground', () => {
  it.each([
    [['background', 'active'], 1],
    [['inactive', 'active'], 1],
    [['inactive', 'background', 'active', 'active'], 1],
    [['background', 'active', 'inactive', 'active'], 2],
    [['active'], 0],
  ] as const)('from the foreground, the states %p start %p syncs', async (states, syncs) => {
    const root = makeRoot();
    await settle();
    // The field starts as 'inactive', which would make the lone 'active' of the last row count as
    // a return and start a sync.
    root.currentAppState = 'active';
    for (const state of states) root._handleAppStateChange(state);
    await jest.advanceTimersByTimeAsync(0);
    expect(sync).toHaveBeenCalledTimes(syncs);
  });
});

describe('start-up', () => {
  // The module's home is painted once for good: the case without home runs first.
  it.each([
    ['home is never drawn', () => jest.advanceTimersByTimeAsync(HOME_PAINT_WAIT_CAP_MS)],
    [
      'home is drawn',
      async () => {
        markHomePainted();
        await jest.advanceTimersByTimeAsync(0);
      },
    ],
  ])('starts the push service and the first sync only after home (%s)', async (_, homeDone) => {
    const root = makeRoot();
    root.componentDidMount();
    await settle();
    // By now the reporter has started and a whole waiting step has passed, so only the wait for
    // home can still hold the services back.
    await jest.advanceTimersByTimeAsync(SYNC_WAIT_MS);
    expect(push.start).not.toHaveBeenCalled();
    expect(sync).not.toHaveBeenCalled();
    await homeDone();
    await jest.advanceTimersByTimeAsync(0);
    expect(push.start).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync.mock.calls[0][0]).toEqual({ installMode: 'immediate' });
    root.componentWillUnmount();
    (push.start as jest.Mock).mockClear();
  });

  it('starts them at once where they need not wait for home', async () => {
    mockServicesWait = false;
    try {
      const root = makeRoot();
      root.componentDidMount();
      expect(push.start).toHaveBeenCalledTimes(1);
      // The push service needs no reporter, but the sync was asked for while `init` was still
      // pending, so it needs the reporter settled and one step to pass.
      await settle();
      await jest.advanceTimersByTimeAsync(SYNC_WAIT_MS);
      expect(sync).toHaveBeenCalledTimes(1);
      root.componentWillUnmount();
    } finally {
      mockServicesWait = true;
      (push.start as jest.Mock).mockClear();
    }
  });
});
