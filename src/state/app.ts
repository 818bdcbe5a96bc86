/*
 * Holds the app-wide part of the state: the session, the loading flag, the notification and update
 * dialogs and the push ids. `appActions` builds the actions and `appReducer` turns each into a new
 * state object, leaving the old one untouched. Most cases just set a field; opening the
 * notification prompt and returning to the foreground go through helpers that weigh stored times
 * against the clock. Those two helpers depend on each other's flags, so that neither dialog opens
 * on top of the other.
 */
import { type PointInTime, toEpochMs } from './pointInTime';

/** The signed-in user as the sign-in and registration mutations return it. */
export interface UserSession {
  access_token?: string | null;
  user_id?: number | null;
  user_name?: string | null;
  account_type?: string | null;
  profile_pic?: string | null;
  full_name?: string | null;
  entity_id?: number | null;
  __typename: 'UserSession';
}

export interface NotiMessageButton {
  caption: string;
  actionUrl: string;
  /** "MM" when the caption is Burmese text. */
  language?: string;
  backgroundColor?: string;
  textColor?: string;
}

export interface DefaultNotiMessage {
  image: string;
  bodyText: string;
  textAlign: 'auto' | 'left' | 'right' | 'center' | 'justify';
  buttonOne?: NotiMessageButton;
  buttonTwo?: NotiMessageButton;
}

export interface AppSlice {
  privacyPolicyViewed: boolean;
  /**
   * Derived from `loadingJob` and written together with it: true exactly while the count is above
   * zero.
   */
  loading: boolean;
  loadingJob: number;
  UserSession: UserSession;
  /** The session held by the sign-in providers is being restored; the shopper's requests wait. */
  restoringSession: boolean;
  isNotiRequestDialogOpen: boolean;
  isDefaultNotiMessageDialogOpen: boolean;
  defaultNotiMessage: DefaultNotiMessage;
  /**
   * Returns left before the update alert shows again. The starting 5 is not counted down on the
   * first update found, because with no `lastAppUpdateRequest` the alert opens at once and the
   * count becomes 0.
   */
  countDownForAppUpdate: number;
  lastAppUpdateRequest?: PointInTime;
  isUpdateAvailable: boolean;
  isAppUpdateAvailableAlertOpen: boolean;
  lastNotiRequestMade?: PointInTime;
  oneSignalPlayerId?: string;
  savedOneSignalPlayerId?: string;
  isSystemNotiRequestDone?: boolean;
  debugPlusMsg: string;
}

/**
 * Signed out is this object, never a missing one, so readers can reach into `UserSession` without
 * checking it first.
 */
export const initialUserSession: UserSession = {
  access_token: undefined,
  user_id: undefined,
  user_name: undefined,
  account_type: undefined,
  profile_pic: undefined,
  full_name: undefined,
  entity_id: undefined,
  __typename: 'UserSession',
};

export const initialDefaultNotiMessage: DefaultNotiMessage = {
  image: '',
  bodyText: '',
  textAlign: 'left',
};

export const initialAppState: AppSlice = {
  privacyPolicyViewed: false,
  loading: false,
  loadingJob: 0,
  UserSession: initialUserSession,
  restoringSession: false,
  isNotiRequestDialogOpen: false,
  isDefaultNotiMessageDialogOpen: false,
  defaultNotiMessage: initialDefaultNotiMessage,
  countDownForAppUpdate: 5,
  lastAppUpdateRequest: undefined,
  isUpdateAvailable: false,
  isAppUpdateAvailableAlertOpen: false,
  lastNotiRequestMade: undefined,
  oneSignalPlayerId: undefined,
  savedOneSignalPlayerId: undefined,
  isSystemNotiRequestDone: undefined,
  debugPlusMsg: '',
};

/**
 * `as const` keeps each `type` a literal instead of a plain string; the reducer's switch needs
 * that to know which payload belongs to which case.
 */
export const appActions = {
  setPrivacyPolicyViewed: () => ({ type: 'app/privacy_viewed' }) as const,
  showLoading: () => ({ type: 'app/show_loading' }) as const,
  hideLoading: () => ({ type: 'app/hide_loading' }) as const,
  setUserSession: (payload: UserSession) => ({ type: 'app/user_session_set', payload }) as const,
  resetUserSession: () => ({ type: 'app/user_session_reset' }) as const,
  startSessionRestore: () => ({ type: 'app/session_restore_start' }) as const,
  endSessionRestore: () => ({ type: 'app/session_restore_end' }) as const,
  showNotiRequestDialog: () => ({ type: 'app/open_noti_permission_dialog' }) as const,
  hideNotiRequestDialog: () => ({ type: 'app/close_noti_permission_dialog' }) as const,
  setDefaultNotiMessage: (payload: Partial<DefaultNotiMessage>) =>
    ({ type: 'app/default_noti_msg_set', payload }) as const,
  resetDefaultNotiMessage: () => ({ type: 'app/default_noti_msg_reset' }) as const,
  showDefaultNotiMessage: () => ({ type: 'app/open_default_noti_msg' }) as const,
  closeDefaultNotiMessage: () => ({ type: 'app/close_default_noti_msg' }) as const,
  /** Dispatched on every return to the foreground; the payload tells whether the store offers a newer version. */
  logAppActive: (payload?: boolean) => ({ type: 'app/app_active', payload }) as const,
  closeAppUpdateAvailableAlert: () => ({ type: 'app/close_update_alert' }) as const,
  openAppUpdateAvailableAlert: () => ({ type: 'app/open_update_alert' }) as const,
  setOneSignalPlayerId: (payload: string) =>
    ({ type: 'app/one_signal_player_id_set', payload }) as const,
  /** "" forgets the id, so the next start sends it to the shop server again. */
  setSavedOneSignalPlayerId: (payload: string) =>
    ({ type: 'app/saved_onesignal_player_id_set', payload }) as const,
  systemNotiRequestDone: () => ({ type: 'app/system_noti_req_done' }) as const,
  debugPlus: (payload: string) => ({ type: 'app/debug_plus', payload }) as const,
};

/**
 * Built from the creators' return types, so a new creator joins the union by itself. It still
 * needs a case in `appReducer`, or its action changes nothing.
 */
export type AppSliceAction = ReturnType<(typeof appActions)[keyof typeof appActions]>;

const MS_PER_DAY = 24 * 3_600_000;
const PROMPT_PAUSE_DAYS = 5;
const UPDATE_ALERT_PAUSE_MS = MS_PER_DAY;
const UPDATE_ALERT_EVERY_NTH_RETURN = 5;

function shouldOpenNotiPrompt(state: AppSlice, now: number): boolean {
  // Never stack the permission prompt on top of the update alert.
  if (state.isAppUpdateAvailableAlertOpen) return false;
  const last = toEpochMs(state.lastNotiRequestMade);
  if (last === undefined) return true;
  // The pause must be exceeded: exactly 5 days is still too soon. The absolute difference keeps a
  // clock that was set back from silencing the prompt until it catches up; a stored time 6 days
  // ahead counts as 6 days.
  return Math.abs(now - last) / MS_PER_DAY > PROMPT_PAUSE_DAYS;
}

function onAppActive(state: AppSlice, updateAvailable: boolean | undefined, now: Date): AppSlice {
  // An undefined payload is treated like false, so a return with no word on updates also closes
  // the alert and clears the count.
  if (!updateAvailable) {
    // No update: forget the bookkeeping so the next update found is shown at once.
    return {
      ...state,
      countDownForAppUpdate: 0,
      lastAppUpdateRequest: undefined,
      isUpdateAvailable: false,
      isAppUpdateAvailableAlertOpen: false,
    };
  }
  if (state.isNotiRequestDialogOpen) {
    // Returns do not count while the permission prompt is up.
    return { ...state, isUpdateAvailable: true, isAppUpdateAvailableAlertOpen: false };
  }
  const last = toEpochMs(state.lastAppUpdateRequest);
  // Opens the alert when none has been recorded or a full day has passed since the last recorded
  // return; exactly 24 hours is enough.
  if (last === undefined || Math.abs(now.getTime() - last) >= UPDATE_ALERT_PAUSE_MS) {
    return {
      ...state,
      countDownForAppUpdate: 0,
      lastAppUpdateRequest: now,
      isUpdateAvailable: true,
      isAppUpdateAvailableAlertOpen: true,
    };
  }
  // Frequent returns: count down 5, 4, 3, 2, 1 and show the alert when the count reaches 0.
  const count =
    state.countDownForAppUpdate > 0
      ? state.countDownForAppUpdate - 1
      : UPDATE_ALERT_EVERY_NTH_RETURN;
  // The time moves on with every counted return, so the day above runs from the latest return, not
  // from the latest alert. After an alert the count is 0, and quick returns give 5, 4, 3, 2, 1, 0:
  // the sixth opens it again. A counted return before that closes an alert still open.
  return {
    ...state,
    countDownForAppUpdate: count,
    lastAppUpdateRequest: now,
    isUpdateAvailable: true,
    isAppUpdateAvailableAlertOpen: count === 0,
  };
}

export function appReducer(state: AppSlice = initialAppState, action: AppSliceAction): AppSlice {
  switch (action.type) {
    case 'app/privacy_viewed':
      return { ...state, privacyPolicyViewed: true };
    case 'app/show_loading': {
      // Overlapping requests are counted: after two shows and one hide the count is 1 and the flag
      // stays on.
      const loadingJob = state.loadingJob + 1;
      return { ...state, loadingJob, loading: loadingJob > 0 };
    }
    case 'app/hide_loading': {
      // No floor at zero: the GraphQL client pairs shows and hides itself, and the flag
      // stays off while the count is not positive.
      const loadingJob = state.loadingJob - 1;
      return { ...state, loadingJob, loading: loadingJob > 0 };
    }
    case 'app/user_session_set':
      return { ...state, UserSession: action.payload };
    case 'app/user_session_reset':
      return { ...state, UserSession: initialUserSession };
    case 'app/session_restore_start':
      return { ...state, restoringSession: true };
    case 'app/session_restore_end':
      return { ...state, restoringSession: false };
    case 'app/open_noti_permission_dialog':
      // The action is a request, not an order: when the pause or an open update alert forbids the
      // prompt, the flag becomes false.
      return { ...state, isNotiRequestDialogOpen: shouldOpenNotiPrompt(state, Date.now()) };
    case 'app/close_noti_permission_dialog':
      // The 5-day pause starts on closing the prompt; opening it records no time.
      return { ...state, isNotiRequestDialogOpen: false, lastNotiRequestMade: new Date() };
    case 'app/default_noti_msg_set':
      // Laid over the defaults, not over the previous message, so an old button can't linger under
      // a new text. This does not open the dialog; that takes its own action.
      return { ...state, defaultNotiMessage: { ...initialDefaultNotiMessage, ...action.payload } };
    case 'app/default_noti_msg_reset':
      return { ...state, defaultNotiMessage: initialDefaultNotiMessage };
    case 'app/open_default_noti_msg':
      return { ...state, isDefaultNotiMessageDialogOpen: true };
    case 'app/close_default_noti_msg':
      return { ...state, isDefaultNotiMessageDialogOpen: false };
    case 'app/app_active':
      // The clock is read here and handed down, so the helper's result depends on its arguments
      // alone.
      return onAppActive(state, action.payload, new Date());
    case 'app/close_update_alert':
      return { ...state, isAppUpdateAvailableAlertOpen: false };
    case 'app/open_update_alert':
      return { ...state, isAppUpdateAvailableAlertOpen: true };
    case 'app/one_signal_player_id_set':
      return { ...state, oneSignalPlayerId: action.payload };
    case 'app/saved_onesignal_player_id_set':
      return { ...state, savedOneSignalPlayerId: action.payload };
    case 'app/system_noti_req_done':
      return { ...state, isSystemNotiRequestDone: true };
    case 'app/debug_plus':
      // Messages pile up behind dashes: "a" and then "b" give "-a-b".
      return { ...state, debugPlusMsg: `${state.debugPlusMsg}-${action.payload}` };
    default:
      // An unknown action gets the same object back, so comparing by reference shows no change.
      return state;
  }
}
