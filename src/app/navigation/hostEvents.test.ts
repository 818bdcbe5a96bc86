/*
 * Drives `subscribeHostEvents` through push events, app state changes and the clock, and watches
 * what it does to a real store and to mocked modules. The push mock forwards to a listener table
 * that is replaced before each test, so a test raises an event by emitting on `pushTable`. The app
 * state listener is captured while subscribing, so a test has to subscribe before it calls that
 * listener. Fake timers hold back the version check and the permission prompt until a test moves
 * the clock. The last block needs no subscription: it feeds navigation states straight to the
 * screen view functions.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { legacy_createStore as createStore } from 'redux';

import { AnalyticsLogger } from '../../engagement/analytics';
import { push, PushListeners, type PushNotification } from '../../platform/push';
import type { PlatformVariant } from '../../platform/variant';
import { appActions } from '../../state/app';
import { restorableReducer } from '../../state/persistence';
import type { AppStore } from '../../state/store';
import { getCrashReporter, notifyCrashReporter } from '../crashReporter';
import { SharedGroupPreferences } from '../SharedGroupPreferences';
import { getAppVersion, getRemoteAppVersion } from '../versions';

import {
  focusedLeaf,
  logScreenViewOf,
  PERMISSION_PROMPT_DELAY_MS,
  screenViewOf,
  subscribeHostEvents,
  VERSION_CHECK_WAIT_MS,
} from './hostEvents';
import { NavigationService } from './NavigationService';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock". The value is read when `platformVariant` is called, so each test
 * can set its own.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../../platform/variant', () => ({ platformVariant: () => mockVariant }));
jest.mock('../crashReporter', () => ({
  getCrashReporter: jest.fn(),
  notifyCrashReporter: jest.fn(),
}));
// Only the two lookups are replaced; whatever else the module exports runs for real.
jest.mock('../versions', () => ({
  ...jest.requireActual('../versions'),
  getAppVersion: jest.fn(),
  getRemoteAppVersion: jest.fn(),
}));
jest.mock('../SharedGroupPreferences', () => ({ SharedGroupPreferences: { set: jest.fn() } }));
jest.mock('./NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));
jest.mock('../../engagement/analytics', () => ({ AnalyticsLogger: { logScreenView: jest.fn() } }));
jest.mock('../../platform/push', () => {
  // The factory runs while the imports are still being loaded, so it has to fetch the real class
  // itself.
  const { PushListeners: Listeners } = jest.requireActual('../../platform/push/types');
  // A fresh table per test: the table hands the last ids to every new listener.
  const holder = { table: new Listeners() };
  // The listener functions look up `holder.table` on each call. Bound once to the first table,
  // they would miss the one `beforeEach` puts in its place.
  return {
    PushListeners: Listeners,
    mockHolder: holder,
    push: {
      addEventListener: jest.fn((event, listener) => holder.table.add(event, listener)),
      removeEventListener: jest.fn((event, listener) => holder.table.remove(event, listener)),
      getPermissions: jest.fn(),
    },
  };
});

/**
 * The same object the mock factory made, so assigning its `table` here redirects the mocked
 * `push`.
 */
const pushHolder: { table: PushListeners } = jest.requireMock('../../platform/push').mockHolder;
let pushTable: PushListeners;
const navigate = NavigationService.navigate as jest.Mock;
const notify = notifyCrashReporter as jest.Mock;
const reporter = { setUser: jest.fn(), notify: jest.fn(), clearUser: jest.fn() };
const installedVersion = getAppVersion as jest.Mock<string>;
const storeVersion = getRemoteAppVersion as jest.Mock<Promise<string | undefined>>;
const permissions = push.getPermissions as jest.Mock;
const storeUserId = SharedGroupPreferences.set as jest.Mock;

let appStateListener: (state: AppStateStatus) => void;
const removeAppState = jest.fn();

/**
 * The real reducer with no middleware, so tests can read the resulting state right after a
 * dispatch.
 */
function makeStore(): AppStore {
  return createStore(restorableReducer);
}

const notification = (additionalData?: Record<string, unknown>): PushNotification => ({
  payload: { notificationID: 'n1', additionalData },
});

beforeEach(() => {
  pushTable = new PushListeners();
  // Both names must point to one table, or events emitted by a test would not reach the listeners
  // added through `push`.
  pushHolder.table = pushTable;
  jest.useFakeTimers();
  // Clears the recorded calls but not the stubbed results, so the defaults that a test may
  // override are set again below.
  jest.clearAllMocks();
  mockVariant = 'android';
  installedVersion.mockReturnValue('1.6.2.41');
  // Installed and store version are equal, so no update is on offer unless a test changes one of
  // them.
  storeVersion.mockResolvedValue('1.6.2.41');
  permissions.mockResolvedValue({ alert: true });
  storeUserId.mockResolvedValue(undefined);
  (getCrashReporter as jest.Mock).mockReturnValue(reporter);
  // Keeps the listener so that tests can play app states into it, and hands back a `remove` whose
  // calls can be counted.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeAppState } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the spy off `AppState.addEventListener`; the next `beforeEach` sets a new one.
  jest.restoreAllMocks();
});

describe('push events', () => {
  it.each<[PlatformVariant, string, unknown, boolean]>([
    ['android', '1.5.9.20', 27, true],
    ['android', '1.5.9.20', '27', true],
    ['android', '1.6.0.5', 27, false],
    ['android', '1.6.2.41', 27, false],
    ['ios', '1.5.9.20', 27, false],
    ['android', '1.5.9.20', undefined, false],
    ['android', '1.5.9.20', 'javascript:alert(1)', false],
    ['android', '1.5.9.20', { id: 27 }, false],
  ])('%s %s with page id %p opens the page: %p', (variant, version, pageId, opens) => {
    mockVariant = variant;
    installedVersion.mockReturnValue(version);
    const stop = subscribeHostEvents(makeStore());
    const pushed = notification(pageId === undefined ? undefined : { page_id: pageId });
    pushTable.emit('received', pushed);
    // "received" carries the notification itself, "opened" wraps it in an object.
    pushTable.emit('opened', { notification: pushed });
    const expected = opens ? [[{ routeName: 'Page', params: { id: pageId } }]] : [];
    // Each of the two events must navigate once, so a row expects two equal calls or none. The id
    // passes through unchanged: "27" stays a string.
    expect(navigate.mock.calls).toEqual([...expected, ...expected]);
    stop();
  });

  it('survives payloads without the fields it reads', () => {
    // At this version a valid page id would open, so it is the payload alone that keeps `navigate`
    // from being called.
    installedVersion.mockReturnValue('1.5.9.20');
    const stop = subscribeHostEvents(makeStore());
    // The path to the page id breaks one level later each time: no payload, a null payload, null
    // additional data.
    const broken = [{}, { payload: null }, { payload: { additionalData: null } }];
    for (const value of broken) {
      expect(() => pushTable.emit('received', value as unknown as PushNotification)).not.toThrow();
      expect(() =>
        pushTable.emit('opened', { notification: value as unknown as PushNotification }),
      ).not.toThrow();
    }
    expect(() => pushTable.emit('opened', undefined as never)).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
    stop();
  });

  it('reports a failure while opening the pushed page', () => {
    installedVersion.mockReturnValue('1.5.9.20');
    const failure = new Error('no navigator');
    navigate.mockImplementationOnce(() => {
      throw failure;
    });
    const stop = subscribeHostEvents(makeStore());
    // The emit has no guard around it, so an error that escaped the listener would fail the test
    // as well.
    pushTable.emit('opened', { notification: notification({ page_id: 3 }) });
    expect(notify).toHaveBeenCalledWith(failure);
    stop();
  });

  describe('ids', () => {
    const signIn = (store: AppStore) =>
      store.dispatch(
        appActions.setUserSession({ __typename: 'UserSession', user_id: 42, full_name: 'U Ba' }),
      );

    // The last row pins down the empty player id: it still reaches the store and the crash
    // reporter, but is not written to the app group. Android writes nothing there even with a full
    // id.
    it.each<[PlatformVariant, boolean, string, boolean]>([
      ['android', false, 'player-1', false],
      ['android', true, 'player-1', false],
      ['ios', false, 'player-1', true],
      ['ios', true, '', false],
    ])(
      '%s, signed in %p, player id %p: app state, crash-reporter user, app group %p',
      async (variant, signedIn, playerId, grouped) => {
        mockVariant = variant;
        const store = makeStore();
        if (signedIn) signIn(store);
        const stop = subscribeHostEvents(store);
        pushTable.emit('ids', { userId: playerId });
        // Nothing is awaited after the emit, so the dispatch, the crash reporter call and the
        // start of the group write must all happen within it.
        expect(store.getState().app.oneSignalPlayerId).toBe(playerId);
        expect(reporter.setUser.mock.calls).toEqual(signedIn ? [['42', 'U Ba', playerId]] : []);
        expect(storeUserId.mock.calls).toEqual(
          grouped ? [['os-user-id', playerId, 'group.com.kovrix.electronics']] : [],
        );
        stop();
      },
    );

    it('reports a failed write of the app group and changes nothing else', async () => {
      mockVariant = 'ios';
      const failure = new Error('Set fail for key: os-user-id');
      storeUserId.mockRejectedValue(failure);
      const store = makeStore();
      const stop = subscribeHostEvents(store);
      pushTable.emit('ids', { userId: 'player-1' });
      // Moves the clock by nothing but lets promise callbacks run, so the rejected write gets to
      // its handler.
      await jest.advanceTimersByTimeAsync(0);
      expect(notify).toHaveBeenCalledWith(failure);
      expect(store.getState().app.oneSignalPlayerId).toBe('player-1');
      stop();
    });

    it('skips the crash reporter before it exists', () => {
      (getCrashReporter as jest.Mock).mockReturnValue(undefined);
      const store = makeStore();
      // Signed in on purpose: without a user the reporter would not be called anyway, and the test
      // would prove nothing.
      signIn(store);
      const stop = subscribeHostEvents(store);
      expect(() => pushTable.emit('ids', { userId: 'player-1' })).not.toThrow();
      stop();
    });
  });

  it('removes exactly the listeners it added', () => {
    const other = jest.fn();
    // Added straight to the table and not through `push`, so it stays out of the recorded calls
    // compared below.
    pushTable.add('received', other);
    const stop = subscribeHostEvents(makeStore());
    stop();
    const added = (push.addEventListener as jest.Mock).mock.calls;
    // Functions are equal only by identity here, so each removal must pass the very listener that
    // was added, not a new wrapper around the same code.
    expect((push.removeEventListener as jest.Mock).mock.calls).toEqual(added);
    expect(added.map(([event]) => event)).toEqual(['opened', 'received', 'ids']);
    expect(removeAppState).toHaveBeenCalledTimes(1);
    pushTable.emit('received', notification({ page_id: 1 }));
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('returns to the foreground', () => {
  const updateAlertOpen = (store: AppStore) => store.getState().app.isAppUpdateAvailableAlertOpen;

  // What counts is a change into "active", and the first "active" counts too. A repeated one does
  // not, so "active, active" gives 1, while "active, background, inactive, active" gives 2.
  it.each<[AppStateStatus[], number]>([
    [['background', 'active'], 1],
    [['active'], 1],
    [['active', 'inactive', 'active'], 2],
    [['active', 'active'], 1],
    [['active', 'background', 'inactive', 'active'], 2],
  ])('the states %p check the store version %p times, each 500 ms later', async (states, n) => {
    const stop = subscribeHostEvents(makeStore());
    // The states all arrive at the same instant, so two returns must leave two checks waiting; a
    // second that replaced the first would give 1.
    for (const state of states) appStateListener(state);
    await jest.advanceTimersByTimeAsync(VERSION_CHECK_WAIT_MS - 1);
    expect(storeVersion).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(storeVersion).toHaveBeenCalledTimes(n);
    stop();
  });

  it.each<[string | undefined, boolean | undefined]>([
    ['1.6.3.1', true],
    ['1.6.2.41', false],
    ['', false],
    [undefined, false],
    ['not a version', false],
  ])('store version %p dispatches logAppActive(%p)', async (remote, payload) => {
    storeVersion.mockResolvedValue(remote);
    const store = makeStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    const stop = subscribeHostEvents(store);
    appStateListener('active');
    await jest.advanceTimersByTimeAsync(VERSION_CHECK_WAIT_MS);
    expect(dispatch).toHaveBeenCalledWith(appActions.logAppActive(payload));
    stop();
  });

  // Unlike an unreadable version, a rejected lookup must not even dispatch false.
  it('dispatches nothing when the lookup fails', async () => {
    storeVersion.mockRejectedValue(new Error('timed out'));
    const store = makeStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    const stop = subscribeHostEvents(store);
    appStateListener('active');
    await jest.advanceTimersByTimeAsync(VERSION_CHECK_WAIT_MS);
    expect(dispatch).not.toHaveBeenCalled();
    stop();
  });

  it('drops a pending check when the host closes', async () => {
    const stop = subscribeHostEvents(makeStore());
    appStateListener('active');
    // The check is already waiting at this point, so stopping has to cancel its timer as well as
    // remove the listeners.
    stop();
    await jest.advanceTimersByTimeAsync(VERSION_CHECK_WAIT_MS);
    expect(storeVersion).not.toHaveBeenCalled();
  });

  it('opens the update alert on returns 1, 7 and 13 when they come hours apart', async () => {
    storeVersion.mockResolvedValue('1.7.0.1');
    // A fixed start keeps the run independent of the real date; advancing the fake timers moves
    // this clock along.
    jest.setSystemTime(new Date('2026-12-20T08:00:00Z'));
    const store = makeStore();
    const stop = subscribeHostEvents(store);
    const opened: number[] = [];
    for (let visit = 1; visit <= 14; visit += 1) {
      // Leaving first makes the next "active" count as a return.
      appStateListener('background');
      await jest.advanceTimersByTimeAsync(3 * 3_600_000);
      appStateListener('active');
      await jest.advanceTimersByTimeAsync(VERSION_CHECK_WAIT_MS);
      if (updateAlertOpen(store)) {
        opened.push(visit);
        // Closed after each opening, so that an open alert on a later visit means it was opened
        // anew.
        store.dispatch(appActions.closeAppUpdateAvailableAlert());
      }
    }
    // The openings lie six returns apart, and the loop runs to 14 to show that 13 is not followed
    // by another at once.
    expect(opened).toEqual([1, 7, 13]);
    stop();
  });
});

describe('notification permission on iOS', () => {
  const promptOpen = (store: AppStore) => store.getState().app.isNotiRequestDialogOpen;

  // Leaves the store in its initial state unless `viewed` is set, which is how a row plays a
  // shopper who has not confirmed the privacy policy.
  function storeWithPrivacy(viewed: boolean) {
    const store = makeStore();
    if (viewed) store.dispatch(appActions.setPrivacyPolicyViewed());
    return store;
  }

  it('asks for the prompt 3000 ms after the host shows when alerts are not allowed', async () => {
    mockVariant = 'ios';
    permissions.mockResolvedValue({ alert: false });
    const store = storeWithPrivacy(true);
    const stop = subscribeHostEvents(store);
    // One millisecond short of the delay: at 2999 ms the prompt must still be closed, at 3000 ms
    // open.
    await jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_DELAY_MS - 1);
    expect(promptOpen(store)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(promptOpen(store)).toBe(true);
    stop();
  });

  // Each row is stopped by something else: alerts already allowed, the privacy policy not
  // confirmed, and Android. In the last two the permission is not even looked up.
  it.each<[PlatformVariant, boolean, boolean, boolean]>([
    ['ios', true, true, true],
    ['ios', false, false, false],
    ['android', true, false, false],
  ])(
    '%s, privacy confirmed %p: permission check %p, alert allowed %p: no prompt',
    async (variant, viewed, checks, allowed) => {
      mockVariant = variant;
      permissions.mockResolvedValue({ alert: allowed });
      const store = storeWithPrivacy(viewed);
      const stop = subscribeHostEvents(store);
      // Twice the delay, so a prompt that came late would be caught too.
      await jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_DELAY_MS * 2);
      expect(permissions).toHaveBeenCalledTimes(checks ? 1 : 0);
      expect(promptOpen(store)).toBe(false);
      stop();
    },
  );

  it('does not ask once the host has closed', async () => {
    mockVariant = 'ios';
    permissions.mockResolvedValue({ alert: false });
    const store = storeWithPrivacy(true);
    const stop = subscribeHostEvents(store);
    // Lets pending promise callbacks run before the host closes, so a permission answer that has
    // already arrived must not open the prompt afterwards either.
    await jest.advanceTimersByTimeAsync(0);
    stop();
    await jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_DELAY_MS);
    expect(promptOpen(store)).toBe(false);
  });
});

describe('screen views', () => {
  // The focused path is Main, MainNavigator, Home, then the leaf. About and HomeScreen sit first
  // in their lists as decoys, so code that took the first route instead of following `index` would
  // end on the wrong screen.
  const tabs = (leaf: { name: string; params?: object }) => ({
    index: 0,
    routes: [
      {
        name: 'Main',
        state: {
          index: 1,
          routes: [
            { name: 'About' },
            {
              name: 'MainNavigator',
              state: {
                index: 0,
                routes: [
                  { name: 'Home', state: { index: 1, routes: [{ name: 'HomeScreen' }, leaf] } },
                ],
              },
            },
          ],
        },
      },
    ],
  });

  it('walks into the focused child down to the leaf', () => {
    expect(focusedLeaf(tabs({ name: 'Cart' }) as never)).toEqual({ name: 'Cart' });
  });

  // A category's id comes from inside `criteria` and its text from `headerText`; with no params
  // only the type is left. The "toString" row guards the lookup by route name: that name exists on
  // every plain object, so an inherited property must not pass for a screen.
  it.each<[{ name: string; params?: object }, object | undefined]>([
    [
      { name: 'Product', params: { id: 5, title: 'TV' } },
      { CONTENT_TYPE: 'Product', CONTENT_ID: 5, CONTENT: 'TV' },
    ],
    [
      { name: 'CategoryTree', params: { ParentGroupId: '12', title: 'Phones' } },
      { CONTENT_TYPE: 'Category Tree', CONTENT_ID: '12', CONTENT: 'Phones' },
    ],
    [
      { name: 'CategoryBrowser', params: { criteria: { productGroupId: 14 }, headerText: 'TV' } },
      { CONTENT_TYPE: 'Category', CONTENT_ID: 14, CONTENT: 'TV' },
    ],
    [{ name: 'CategoryBrowser' }, { CONTENT_TYPE: 'Category' }],
    [{ name: 'Search' }, { CONTENT_TYPE: 'Search', CONTENT: 'Search' }],
    [{ name: 'Cart' }, { CONTENT_TYPE: 'Cart', CONTENT: 'Cart' }],
    [{ name: 'Orders' }, { CONTENT_TYPE: 'Orders', CONTENT: 'Orders' }],
    [
      { name: 'Order', params: { id: 31, OrderNo: 'SO-31' } },
      { CONTENT_TYPE: 'Order', CONTENT_ID: 31, CONTENT: 'SO-31' },
    ],
    [{ name: 'login' }, { CONTENT_TYPE: 'Login', CONTENT: 'Login' }],
    [{ name: 'register' }, { CONTENT_TYPE: 'Register', CONTENT: 'Register' }],
    [{ name: 'About' }, { CONTENT_TYPE: 'About', CONTENT: 'About' }],
    [{ name: 'HomeScreen' }, undefined],
    [{ name: 'Page', params: { id: 2 } }, undefined],
    [{ name: 'toString' }, undefined],
  ])('%p logs %p', (leaf, view) => {
    expect(screenViewOf(tabs(leaf) as never)).toEqual(view);
    logScreenViewOf(tabs(leaf) as never);
    // A screen without a view must cause no call at all, not a call with undefined.
    expect((AnalyticsLogger.logScreenView as jest.Mock).mock.calls).toEqual(view ? [[view]] : []);
  });
});
