/*
 * Checks the app state's action creators and reducer by folding lists of actions over a starting
 * state and looking at the result. The clock is faked before each test, so the pauses of the
 * permission prompt and the update alert can be crossed to the millisecond. The alert tests carry
 * state from one return to the next, because the countdown and the last request time decide what
 * the following return does.
 */
import {
  type AppSlice,
  type AppSliceAction,
  appActions,
  appReducer,
  initialAppState,
  initialDefaultNotiMessage,
  initialUserSession,
} from './app';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A fixed start lets stored times be compared by value, such as START plus six hours.
 */
const START = new Date('2026-12-01T08:00:00.000Z');

/**
 * Each action gets the state left by the one before. Passing an earlier result as the state
 * continues from there instead of from the initial values.
 */
function run(actions: AppSliceAction[], state: AppSlice = initialAppState): AppSlice {
  return actions.reduce(appReducer, state);
}

// The reducer reads the clock itself, so the time must be set before an action runs. With fake
// timers, advanceTimersByTime moves Date as well.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});

// Gives the real clock back after tests that moved it by hours or days; the next beforeEach starts
// at START again.
afterEach(() => {
  jest.useRealTimers();
});

describe('action creators', () => {
  it.each([
    [appActions.setPrivacyPolicyViewed(), 'app/privacy_viewed'],
    [appActions.showLoading(), 'app/show_loading'],
    [appActions.hideLoading(), 'app/hide_loading'],
    [appActions.resetUserSession(), 'app/user_session_reset'],
    [appActions.showNotiRequestDialog(), 'app/open_noti_permission_dialog'],
    [appActions.hideNotiRequestDialog(), 'app/close_noti_permission_dialog'],
    [appActions.resetDefaultNotiMessage(), 'app/default_noti_msg_reset'],
    [appActions.showDefaultNotiMessage(), 'app/open_default_noti_msg'],
    [appActions.closeDefaultNotiMessage(), 'app/close_default_noti_msg'],
    [appActions.closeAppUpdateAvailableAlert(), 'app/close_update_alert'],
    [appActions.openAppUpdateAvailableAlert(), 'app/open_update_alert'],
    [appActions.systemNotiRequestDone(), 'app/system_noti_req_done'],
  ])('%o has type %s and no payload', (action, type) => {
    expect(action).toEqual({ type });
  });

  const session = { ...initialUserSession, access_token: 't' };
  const message = { bodyText: 'Hi' };
  it.each<[AppSliceAction, string, unknown]>([
    [appActions.setUserSession(session), 'app/user_session_set', session],
    [appActions.setDefaultNotiMessage(message), 'app/default_noti_msg_set', message],
    [appActions.logAppActive(true), 'app/app_active', true],
    [appActions.setOneSignalPlayerId('p-1'), 'app/one_signal_player_id_set', 'p-1'],
    [appActions.setSavedOneSignalPlayerId(''), 'app/saved_onesignal_player_id_set', ''],
    [appActions.debugPlus('step'), 'app/debug_plus', 'step'],
  ])('%o has type %s and its argument, unchanged, as payload', (action, type, payload) => {
    expect(action).toEqual({ type, payload });
    // toEqual would accept a copy; toBe demands the very same object. The "in" check narrows the
    // action type, and an action without a payload would yield false and fail.
    expect('payload' in action && action.payload).toBe(payload);
  });
});

describe('appReducer', () => {
  it('starts from the initial values and ignores other actions', () => {
    // The cast lets an action from outside the union compile. toBe proves that the same state
    // object comes back, not an equal copy.
    expect(appReducer(undefined, { type: 'cart/clear' } as never)).toBe(initialAppState);
  });

  it('does not change the state it is given', () => {
    // Writing to a field of a frozen object throws in strict mode, so a reducer that changed its
    // input would fail here.
    const frozen = Object.freeze({ ...initialAppState });
    const next = appReducer(frozen, appActions.showLoading());
    expect(next).not.toBe(frozen);
    expect(frozen.loadingJob).toBe(0);
  });

  describe('loading count', () => {
    // One hide too many leaves a debt that a later show must first pay off: -1, then 0, then 1,
    // and only 1 turns the flag on.
    it('goes below zero and keeps loading false until the count is positive again', () => {
      const hidden = run([appActions.hideLoading()]);
      expect(hidden).toMatchObject({ loadingJob: -1, loading: false });
      const shown = run([appActions.showLoading()], hidden);
      expect(shown).toMatchObject({ loadingJob: 0, loading: false });
      expect(run([appActions.showLoading()], shown)).toMatchObject({
        loadingJob: 1,
        loading: true,
      });
    });
  });

  describe('permission prompt', () => {
    // A state whose last prompt was made the given number of milliseconds before the present
    // moment, START.
    const closedAt = (ms: number): AppSlice => ({
      ...initialAppState,
      lastNotiRequestMade: new Date(START.getTime() - ms),
    });

    it('opens when no prompt was ever made', () => {
      expect(run([appActions.showNotiRequestDialog()]).isNotiRequestDialogOpen).toBe(true);
    });

    // The pause must be exceeded, not just reached: exactly five days stays closed and one
    // millisecond more opens.
    it.each([
      ['exactly five days', 5 * DAY, false],
      ['a moment more than five days', 5 * DAY + 1, true],
      ['four days', 4 * DAY, false],
    ])('after %s (%d ms) the prompt opens: %s', (_label, ago, opens) => {
      const state = run([appActions.showNotiRequestDialog()], closedAt(ago));
      expect(state.isNotiRequestDialogOpen).toBe(opens);
    });

    // A Date turns into ISO text when state is saved as JSON, so the pause has to work from text
    // too. Six days ago is past the limit, so the prompt opens.
    it('reads the last prompt time from saved ISO text as well', () => {
      const state: AppSlice = {
        ...initialAppState,
        lastNotiRequestMade: new Date(START.getTime() - 6 * DAY).toISOString(),
      };
      expect(run([appActions.showNotiRequestDialog()], state).isNotiRequestDialogOpen).toBe(true);
    });

    // The initial state has no last prompt time, which alone would open the prompt; the open alert
    // must win over that.
    it('stays closed while the update alert is open, also when never prompted', () => {
      const state = { ...initialAppState, isAppUpdateAvailableAlertOpen: true };
      expect(run([appActions.showNotiRequestDialog()], state).isNotiRequestDialogOpen).toBe(false);
    });

    it('records the closing time, so the prompt waits five days after "No Thanks"', () => {
      // Closing is what stamps the time; opening leaves lastNotiRequestMade alone. The clock
      // stands still at START here, so the stamp equals START.
      const closed = run([appActions.showNotiRequestDialog(), appActions.hideNotiRequestDialog()]);
      expect(closed.isNotiRequestDialogOpen).toBe(false);
      expect(closed.lastNotiRequestMade).toEqual(START);

      // The clock is set outright, not advanced, so both checks measure from the same closing
      // time.
      jest.setSystemTime(START.getTime() + 5 * DAY);
      expect(run([appActions.showNotiRequestDialog()], closed).isNotiRequestDialogOpen).toBe(false);
      jest.setSystemTime(START.getTime() + 5 * DAY + 1);
      expect(run([appActions.showNotiRequestDialog()], closed).isNotiRequestDialogOpen).toBe(true);
    });
  });

  describe('update alert', () => {
    /** Returns to the foreground every `gapMs`, an update available each time. */
    function alertsOverReturns(count: number, gapMs: number, state = initialAppState) {
      // Collects the numbers of the returns, counted from 1, on which the alert was open.
      const opened: number[] = [];
      for (let n = 1; n <= count; n += 1) {
        state = appReducer(state, appActions.logAppActive(true));
        // Must be read before the close below, which clears the flag.
        if (state.isAppUpdateAvailableAlertOpen) opened.push(n);
        state = appReducer(state, appActions.closeAppUpdateAvailableAlert());
        // Moves the clock after the return, so the first one happens at the present time and each
        // later one gapMs after the one before.
        jest.advanceTimersByTime(gapMs);
      }
      return { opened, state };
    }

    // The first return opens since no request is recorded. Returns 2 to 6 then count 5, 4, 3, 2,
    // 1, and return 7 reaches 0 and opens; the same six-step cycle gives 13 and 19. Nineteen
    // returns span 54 hours, so the one-day pause is evidently measured between neighbouring
    // returns, not from the last alert.
    it('opens on returns 1, 7, 13, … while they come a few hours apart', () => {
      expect(alertsOverReturns(19, 3 * HOUR).opened).toEqual([1, 7, 13, 19]);
    });

    it('counts down 5, 4, 3, 2, 1 and opens at 0', () => {
      // This opening return leaves the count at 0, which makes the next one restart at 5.
      let state = run([appActions.logAppActive(true)]);
      const counts = [];
      for (let n = 0; n < 6; n += 1) {
        jest.advanceTimersByTime(HOUR);
        state = appReducer(state, appActions.logAppActive(true));
        counts.push([state.countDownForAppUpdate, state.isAppUpdateAvailableAlertOpen]);
      }
      expect(counts).toEqual([
        [5, false],
        [4, false],
        [3, false],
        [2, false],
        [1, false],
        [0, true],
      ]);
      // Silent returns move the request time too, so after six hourly returns it stands at six
      // hours past START.
      expect(state.lastAppUpdateRequest).toEqual(new Date(START.getTime() + 6 * HOUR));
    });

    // Unlike the prompt's five days, this limit is inclusive: exactly 24 hours is enough.
    it.each([
      ['24 hours', 24 * HOUR, true],
      ['a moment less than 24 hours', 24 * HOUR - 1, false],
    ])('a return %s (%d ms) after the previous one opens at once: %s', (_label, gap, opens) => {
      const first = run([appActions.logAppActive(true), appActions.closeAppUpdateAvailableAlert()]);
      jest.advanceTimersByTime(gap);
      const next = run([appActions.logAppActive(true)], first);
      expect(next.isAppUpdateAvailableAlertOpen).toBe(opens);
      // An alert that opens at once sets the count to 0; one millisecond short of a day, the count
      // restarts at 5 instead.
      expect(next.countDownForAppUpdate).toBe(opens ? 0 : 5);
    });

    // The saved time is an hour old, so this is a frequent return and the count only drops from 3
    // to 2.
    it('reads the last request from saved ISO text as well', () => {
      const state: AppSlice = {
        ...initialAppState,
        countDownForAppUpdate: 3,
        lastAppUpdateRequest: new Date(START.getTime() - HOUR).toISOString(),
      };
      expect(run([appActions.logAppActive(true)], state)).toMatchObject({
        countDownForAppUpdate: 2,
        isAppUpdateAvailableAlertOpen: false,
      });
    });

    // A missing answer is handled like "no update", so both values must clear an alert that is
    // already open.
    it.each([false, undefined])(
      'logAppActive(%p) closes the alert and resets the bookkeeping',
      (p) => {
        const open = run([appActions.logAppActive(true)]);
        expect(open.isAppUpdateAvailableAlertOpen).toBe(true);
        expect(run([appActions.logAppActive(p)], open)).toMatchObject({
          isAppUpdateAvailableAlertOpen: false,
          countDownForAppUpdate: 0,
          lastAppUpdateRequest: undefined,
          isUpdateAvailable: false,
        });
      },
    );

    it('after a return without update, the next update opens the alert at once', () => {
      // Three hourly returns leave the count at 4, so without the reset in between the next update
      // would only count down to 3.
      const { state } = alertsOverReturns(3, HOUR);
      const next = run([appActions.logAppActive(false), appActions.logAppActive(true)], state);
      expect(next.isAppUpdateAvailableAlertOpen).toBe(true);
    });

    it('does not count returns while the permission prompt is open', () => {
      const state: AppSlice = {
        ...initialAppState,
        isNotiRequestDialogOpen: true,
        isAppUpdateAvailableAlertOpen: true,
        countDownForAppUpdate: 3,
        lastAppUpdateRequest: new Date(START.getTime() - HOUR),
      };
      // The return records that an update exists and closes the alert, but the count stays 3 and
      // the request time is untouched, so the cycle resumes where it stood.
      const next = run([appActions.logAppActive(true)], state);
      expect(next).toMatchObject({
        isAppUpdateAvailableAlertOpen: false,
        isUpdateAvailable: true,
        countDownForAppUpdate: 3,
        lastAppUpdateRequest: state.lastAppUpdateRequest,
      });
    });
  });

  describe('default message', () => {
    // The second message names neither image nor alignment, so both fall back to the initial
    // values instead of keeping those of the first.
    it('lays the given fields over the initial message, not over the present one', () => {
      const state = run([
        appActions.setDefaultNotiMessage({ image: 'https://x/a.png', textAlign: 'center' }),
        appActions.setDefaultNotiMessage({ bodyText: 'Sale today' }),
      ]);
      expect(state.defaultNotiMessage).toEqual({
        image: '',
        textAlign: 'left',
        bodyText: 'Sale today',
      });
    });

    it('resets to the initial message', () => {
      const state = run([
        appActions.setDefaultNotiMessage({ bodyText: 'x' }),
        appActions.resetDefaultNotiMessage(),
      ]);
      expect(state.defaultNotiMessage).toEqual(initialDefaultNotiMessage);
    });
  });

  it('sets and resets the user session', () => {
    const session = { ...initialUserSession, access_token: 'tok', entity_id: 7 };
    const signedIn = run([appActions.setUserSession(session)]);
    // The session is stored as the object given, without copying or merging.
    expect(signedIn.UserSession).toBe(session);
    expect(run([appActions.resetUserSession()], signedIn).UserSession).toEqual(initialUserSession);
  });

  // The trail starts empty, so even the first entry has a dash in front.
  it('extends the debug trail with a dash before each entry', () => {
    const state = run([appActions.debugPlus('a'), appActions.debugPlus('b')]);
    expect(state.debugPlusMsg).toBe('-a-b');
  });

  // Comparing the whole state, not just the changed field, catches an action that touches a
  // neighbour.
  it.each<[AppSliceAction, Partial<AppSlice>]>([
    [appActions.setPrivacyPolicyViewed(), { privacyPolicyViewed: true }],
    [appActions.showDefaultNotiMessage(), { isDefaultNotiMessageDialogOpen: true }],
    [appActions.openAppUpdateAvailableAlert(), { isAppUpdateAvailableAlertOpen: true }],
    [appActions.setOneSignalPlayerId('p-9'), { oneSignalPlayerId: 'p-9' }],
    [appActions.setSavedOneSignalPlayerId('p-9'), { savedOneSignalPlayerId: 'p-9' }],
    [appActions.systemNotiRequestDone(), { isSystemNotiRequestDone: true }],
  ])('%o changes only its own field', (action, change) => {
    expect(appReducer(initialAppState, action)).toEqual({ ...initialAppState, ...change });
  });
});
