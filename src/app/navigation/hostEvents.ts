import type { NavigationState, PartialState } from '@react-navigation/native';
import { AppState, type AppStateStatus } from 'react-native';

import { AnalyticsLogger } from '../../engagement/analytics';
import {
  push,
  type PushIds,
  type PushListener,
  type PushNotification,
  type PushOpenEvent,
} from '../../platform/push';
import { platformVariant } from '../../platform/variant';
import { appActions } from '../../state/app';
import type { AppStore } from '../../state/store';
import { getCrashReporter, notifyCrashReporter } from '../crashReporter';
import { Deployment } from '../deployment';
import { SharedGroupPreferences } from '../SharedGroupPreferences';
import { getAppVersion, getRemoteAppVersion, isUpdateAvailable, isVersionLess } from '../versions';

import { NavigationService } from './NavigationService';

export const VERSION_CHECK_WAIT_MS = 500;
export const PERMISSION_PROMPT_DELAY_MS = 3000;

/** Builds before this one opened pushed pages themselves; later ones leave it to the push service. */
const LAST_VERSION_OPENING_PAGES = '1.6.0';

type HostStore = Pick<AppStore, 'getState' | 'dispatch'>;

const pageIdOf = (notification: PushNotification | undefined): unknown =>
  notification?.payload?.additionalData?.page_id;

/** Old Android builds open the page a push names; every other build lets the push service act. */
export function showNotification(notification: PushNotification | undefined): void {
  if (platformVariant() !== 'android') return;
  if (!isVersionLess(getAppVersion(), LAST_VERSION_OPENING_PAGES)) return;
  try {
    const pageId = pageIdOf(notification);
    // A page id is a whole number, also when the push service hands it over as text.
    if (typeof pageId !== 'number' && !(typeof pageId === 'string' && /^\d+$/.test(pageId))) {
      return;
    }
    NavigationService.navigate({ routeName: 'Page', params: { id: pageId } });
  } catch (error) {
    notifyCrashReporter(error);
  }
}

export function handleNotificationReceived(notification: PushNotification): void {
  showNotification(notification);
}

export function handleNotificationOpen(event: PushOpenEvent): void {
  showNotification(event?.notification);
}

export function handleOneSignalIds(ids: PushIds, store: HostStore): void {
  const playerId = typeof ids?.userId === 'string' ? ids.userId : '';
  store.dispatch(appActions.setOneSignalPlayerId(playerId));
  const { UserSession } = store.getState().app;
  const reporter = getCrashReporter();
  if (reporter && UserSession.user_id !== undefined && UserSession.user_id !== null) {
    reporter.setUser(String(UserSession.user_id), UserSession.full_name ?? '', playerId);
  }
  if (platformVariant() === 'ios' && playerId !== '') {
    SharedGroupPreferences.set('os-user-id', playerId, Deployment.iosAppGroup).catch(
      notifyCrashReporter,
    );
  }
}

/**
 * The store-version check on every return to the foreground. It keeps its own idea of the last
 * app state, apart from the root's bundle-update sync that answers the same return.
 */
export function createAppStateHandler(store: HostStore) {
  let currentAppState: AppStateStatus = 'inactive';
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  async function checkStoreVersion() {
    const installed = getAppVersion();
    let remote: string | undefined;
    try {
      remote = await getRemoteAppVersion();
    } catch {
      // The store could not be asked: this return to the foreground counts for nothing.
      return;
    }
    if (!stopped) store.dispatch(appActions.logAppActive(isUpdateAvailable(installed, remote)));
  }

  function handleAppStateChanged(nextAppState: AppStateStatus) {
    if (/inactive|background/.test(currentAppState) && nextAppState === 'active') {
      const timer = setTimeout(() => {
        timers.delete(timer);
        void checkStoreVersion();
      }, VERSION_CHECK_WAIT_MS);
      timers.add(timer);
    }
    currentAppState = nextAppState;
  }

  function stop() {
    stopped = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  return { handleAppStateChanged, stop };
}

/**
 * Everything the navigation host listens to while it is on screen: the push service's events,
 * app-state changes and, on iOS once the privacy notice is confirmed, the permission check.
 * Returns the call that removes exactly what it added.
 */
export function subscribeHostEvents(store: HostStore): () => void {
  const onIds: PushListener<'ids'> = (ids) => handleOneSignalIds(ids, store);
  push.addEventListener('opened', handleNotificationOpen);
  push.addEventListener('received', handleNotificationReceived);
  push.addEventListener('ids', onIds);
  const appState = createAppStateHandler(store);
  const subscription = AppState.addEventListener('change', appState.handleAppStateChanged);

  let promptTimer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  if (platformVariant() === 'ios' && store.getState().app.privacyPolicyViewed) {
    push.getPermissions().then(
      (permissions) => {
        if (stopped || permissions?.alert) return;
        promptTimer = setTimeout(
          () => store.dispatch(appActions.showNotiRequestDialog()),
          PERMISSION_PROMPT_DELAY_MS,
        );
      },
      () => undefined,
    );
  }

  return () => {
    stopped = true;
    if (promptTimer !== undefined) clearTimeout(promptTimer);
    push.removeEventListener('opened', handleNotificationOpen);
    push.removeEventListener('received', handleNotificationReceived);
    push.removeEventListener('ids', onIds);
    subscription.remove();
    appState.stop();
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

interface LeafRoute {
  name: string;
  params?: object;
}

/** The focused route at the bottom of the tree: from the top, always into the focused child. */
export function focusedLeaf(state: AnyState | undefined): LeafRoute | undefined {
  let current = state;
  let leaf: LeafRoute | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    leaf = route;
    current = route.state as AnyState | undefined;
  }
  return leaf;
}

export interface ScreenView {
  CONTENT_TYPE: string;
  CONTENT_ID?: unknown;
  CONTENT?: unknown;
}

const param = (route: LeafRoute, name: string): unknown =>
  (route.params as Record<string, unknown> | undefined)?.[name];

const fixed = (name: string): ScreenView => ({ CONTENT_TYPE: name, CONTENT: name });

const SCREEN_VIEWS: Record<string, (route: LeafRoute) => ScreenView> = {
  Product: (route) => ({
    CONTENT_TYPE: 'Product',
    CONTENT_ID: param(route, 'id'),
    CONTENT: param(route, 'title'),
  }),
  CategoryTree: (route) => ({
    CONTENT_TYPE: 'Category Tree',
    CONTENT_ID: param(route, 'ParentGroupId'),
    CONTENT: param(route, 'title'),
  }),
  CategoryBrowser: (route) => {
    const criteria = param(route, 'criteria');
    return {
      CONTENT_TYPE: 'Category',
      CONTENT_ID:
        typeof criteria === 'object' && criteria !== null
          ? (criteria as { productGroupId?: unknown }).productGroupId
          : undefined,
      CONTENT: param(route, 'headerText'),
    };
  },
  Search: () => fixed('Search'),
  Cart: () => fixed('Cart'),
  Orders: () => fixed('Orders'),
  Order: (route) => ({
    CONTENT_TYPE: 'Order',
    CONTENT_ID: param(route, 'id'),
    CONTENT: param(route, 'OrderNo'),
  }),
  login: () => ({ CONTENT_TYPE: 'Login', CONTENT: 'Login' }),
  register: () => ({ CONTENT_TYPE: 'Register', CONTENT: 'Register' }),
  About: () => fixed('About'),
};

/** The screen view a navigation state stands for, or nothing for routes that are not logged. */
export function screenViewOf(state: AnyState | undefined): ScreenView | undefined {
  const leaf = focusedLeaf(state);
  if (!leaf || !Object.hasOwn(SCREEN_VIEWS, leaf.name)) return undefined;
  return SCREEN_VIEWS[leaf.name](leaf);
}

export function logScreenViewOf(state: AnyState | undefined): void {
  const view = screenViewOf(state);
  if (view) AnalyticsLogger.logScreenView(view);
}
