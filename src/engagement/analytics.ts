/*
 * Turns shop actions into events for two logging services, appEvents and analytics, and keeps the
 * push service's tags in step with them. Most loggers clean their values with text and hand them
 * on at once, while changes to the cart_items tag wait their turn in one module-wide promise
 * chain. Signing in sets the user's identity in each service and sends the push player id if the
 * store does not yet hold it as saved. Signing out clears that identity and the saved id, so the
 * next sign-in sends the player id again.
 */
import { Endpoints } from '../api/endpoints';
import { Deployment } from '../app/deployment';
import { getCrashReporter, notifyCrashReporter } from '../app/crashReporter';
import { SharedGroupPreferences } from '../app/SharedGroupPreferences';
import { analytics } from '../platform/analytics';
import { appEvents } from '../platform/appEvents';
import { push } from '../platform/push';
import { platformVariant } from '../platform/variant';
import { appActions, type UserSession } from '../state/app';
import { getCreatedStore } from '../state/store';

const CURRENCY = 'MMK';
/**
 * The same five names that logUserProperty sends as push tags. A tag added there must be added
 * here too, or it outlives the sign-out.
 */
const USER_TAGS = ['user_id', 'user_type', 'user_id_entity', 'user_name', 'real_name'];

type Params = Record<string, string | number | undefined | null>;

/** Logs the same event, with the same parameters, to the app-events and analytics services. */
function logBoth(name: string, params?: Params) {
  appEvents.logEvent(name, params);
  analytics.logEvent(name, params);
}

/**
 * Only undefined and null become an empty string; 0 gives "0" and false gives "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * "cart_items" is read from the push service and written back later; running the updates one
 * after the other makes every one of two quick updates land. A push call that fails is reported
 * and the queue goes on, so one failure never holds back the updates behind it.
 */
let cartItemsUpdates: Promise<void> = Promise.resolve();

/**
 * The stored promise is the one after the catch, so a failed step does not reject it. A caller
 * that awaits the result learns that its step has ended, not whether it worked.
 */
function queueCartItems(step: () => Promise<void> | void): Promise<void> {
  cartItemsUpdates = cartItemsUpdates.then(step).catch(notifyCrashReporter);
  return cartItemsUpdates;
}

/**
 * The change function gets the tag as it stands when its turn comes, not as it was when the event
 * was logged. Returning undefined skips the write.
 */
function updateCartItems(change: (current: string) => string | undefined) {
  return queueCartItems(async () => {
    const tags = await push.getTags();
    const next = change(tags.cart_items ?? '');
    if (next !== undefined) push.sendTags({ cart_items: next });
  });
}

/**
 * The marks on both sides keep ids apart when the list is searched: "#1@" is not found inside
 * "#12@", though "1" would be.
 */
const cartEntry = (productId: unknown) => `#${text(productId)}@`;

/**
 * A failed request and an error status end in the same catch, which reports the error and throws
 * it again. Callers must handle the rejection but need not report it a second time.
 */
export async function savePlayerId(playerId: string, accessToken: string): Promise<void> {
  try {
    const response = await fetch(Endpoints.saveOneSignalPlayer, {
      method: 'POST',
      cache: 'no-store',
      headers: {
        Authorization: `Bearer ${accessToken}`,
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify({ playerId }),
    });
    // An error answer has not stored the id: failing here keeps it unsaved, so the next sign-in
    // sends it again.
    if (!response.ok) throw new Error(`Saving the push player id answered ${response.status}`);
  } catch (error) {
    notifyCrashReporter(error);
    // Without this the caller would take the failure for success and mark the id as saved.
    throw error;
  }
}

export const AnalyticsLogger = {
  logScreenView({
    CONTENT_TYPE,
    CONTENT_ID,
    CONTENT,
  }: {
    CONTENT_TYPE: string;
    CONTENT_ID?: unknown;
    CONTENT?: unknown;
  }) {
    // CONTENT_ID is only cast, so it goes out exactly as given, whereas CONTENT is turned into a
    // string.
    const params = {
      CONTENT_TYPE,
      CONTENT_ID: CONTENT_ID as Params[string],
      CONTENT: text(CONTENT),
    };
    appEvents.logEvent('EVENT_NAME_VIEWED_CONTENT', params);
    analytics.setCurrentScreen(text(CONTENT), CONTENT_TYPE);
    analytics.logEvent('EVENT_NAME_VIEWED_CONTENT', params);
  },

  logSdrPageView(title: string, pageId: string | number) {
    const params = { CONTENT: title, CONTENT_TYPE: 'SDRPage', CONTENT_ID: pageId };
    appEvents.logEvent('EVENT_NAME_VIEWED_CONTENT', params);
    analytics.setCurrentScreen(title, 'SDRPage');
    analytics.logEvent('EVENT_NAME_VIEWED_CONTENT', params);
  },

  logSearch(searchText: string) {
    appEvents.logEvent('EVENT_NAME_SEARCHED', {
      EVENT_PARAM_SUCCESS: 1,
      EVENT_PARAM_SEARCH_STRING: searchText,
    });
    analytics.logEvent('EVENT_NAME_SEARCHED', { EVENT_PARAM_SEARCH_STRING: searchText });
  },

  logPressAddToCart(params: { PRODUCT_ID: unknown; PRODUCT_DESC: unknown }) {
    logBoth('PRESS_ADD_TO_CART', productParams(params));
  },

  // The price goes to appEvents as the event's own value and to analytics as a VALUE parameter.
  // The returned promise settles once the queued tag update has had its turn.
  logAddToCart(p: {
    VALUE: number;
    CURRENCY?: string;
    CONTENT_ID: unknown;
    CONTENT: unknown;
    PRODUCT_ID: unknown;
    PRODUCT_DESC: unknown;
  }) {
    const params = {
      CURRENCY: p.CURRENCY ?? CURRENCY,
      CONTENT_ID: text(p.CONTENT_ID),
      CONTENT: text(p.CONTENT),
      PRODUCT_ID: text(p.PRODUCT_ID),
      PRODUCT_DESC: text(p.PRODUCT_DESC),
    };
    appEvents.logEventWithValue('ADDED_TO_CART', p.VALUE, params);
    analytics.logEvent('ADDED_TO_CART', { VALUE: p.VALUE, ...params });
    // New entries go in front: adding 12 and then 7 to an empty list gives "#12@" and then
    // "#7@#12@".
    return updateCartItems((current) => cartEntry(p.PRODUCT_ID) + current);
  },

  logCancelAddToCart(params: { PRODUCT_ID: unknown; PRODUCT_DESC: unknown }) {
    logBoth('CANCEL_ADD_TO_CART', productParams(params));
  },

  logRemoveFromCart(line: { id: unknown; Name?: unknown; Qty?: number; Currency?: string }) {
    logBoth('REMOVE_FROM_CART', {
      CONTENT_ID: text(line.id),
      CONTENT: text(line.Name),
      QTY: line.Qty,
      CURRENCY: line.Currency ?? CURRENCY,
    });
    return updateCartItems((current) => {
      // There is nothing to take out, so undefined makes updateCartItems leave the tag alone.
      if (current === '') return undefined;
      const entry = cartEntry(line.id);
      const at = current.indexOf(entry);
      // Cuts out the first match only, which for a product added twice is the newer entry.
      // Removing 12 from "#7@#12@" finds it at 3 and joins the text before 3 to the text from 7
      // on, leaving "#7@". An id that is not listed leaves the text unchanged.
      return at < 0 ? current : current.slice(0, at) + current.slice(at + entry.length);
    });
  },

  logInitiatedCheckout(p: { TOTAL: number; NUM_ITEMS: number; CURRENCY?: string }) {
    const currency = p.CURRENCY ?? CURRENCY;
    appEvents.logEventWithValue('INITIATED_CHECKOUT', p.TOTAL, {
      NUM_ITEMS: p.NUM_ITEMS,
      CURRENCY: currency,
    });
    analytics.logEvent('INITIATED_CHECKOUT', {
      TOTAL: p.TOTAL,
      NUM_ITEMS: p.NUM_ITEMS,
      CURRENCY: currency,
    });
    // Sent directly, not through the cart queue, because it does not touch cart_items.
    push.sendTags({ checkout_status: 'INTITIATED' });
  },

  logConfirmedCheckout(p: {
    TOTAL: number;
    CONTENT_ID: unknown;
    CONTENT: unknown;
    NUM_ITEMS: number;
    CURRENCY?: string;
  }) {
    const params = {
      NUM_ITEMS: p.NUM_ITEMS,
      CURRENCY: p.CURRENCY ?? CURRENCY,
      CONTENT: text(p.CONTENT),
      CONTENT_ID: text(p.CONTENT_ID),
    };
    appEvents.logEventWithValue('CONFIRM_CHECKOUT', p.TOTAL, params);
    analytics.logEvent('CONFIRM_CHECKOUT', { TOTAL: p.TOTAL, ...params });
    // Behind any cart update still in flight, so the emptied list is the one that stays.
    return queueCartItems(() => push.sendTags({ checkout_status: 'CONFIRM', cart_items: '' }));
  },

  logCallToOrder(params: { PRODUCT_ID: unknown; PRODUCT_DESC: unknown }) {
    logBoth('CALL_TO_ORDER', productParams(params));
  },

  logSMSToOrder(params: { PRODUCT_ID: unknown; PRODUCT_DESC: unknown }) {
    logBoth('SMS_TO_ORDER', productParams(params));
  },

  logPressProductSpeedDial(params: { PRODUCT_ID: unknown; PRODUCT_DESC: unknown }) {
    logBoth('PRESS_PRODUCT_SPEED_DIAL', productParams(params));
  },

  logTryAppUpdate(currentVersion: string) {
    logBoth('TRY_APP_UPDATE', { CURRENT_VERSION: currentVersion });
    push.sendTags({ try_app_update: currentVersion });
  },

  logTryAppReview() {
    logBoth('TRY_APP_REVIEW');
    push.sendTags({ try_app_review: '1' });
  },

  // Sets a user property and a push tag only; no event is logged.
  logPhoneNo(phoneNo: string) {
    analytics.setUserProperties({ phone_number: phoneNo });
    push.sendTags({ user_phone: phoneNo });
  },

  /** Identifies the signed-in user everywhere and makes sure the shop knows this device. */
  logUserProperty(session: UserSession): Promise<void> {
    const userId = text(session.user_id);
    analytics.setUserId(userId);
    analytics.setUserProperties({
      user_name: text(session.user_name),
      full_name: text(session.full_name),
      entity_id: text(session.entity_id),
      user_id: userId,
    });
    appEvents.setUserId(userId);
    appEvents.setUserProperties({
      user_id: userId,
      entity_id: text(session.entity_id),
      user_name: text(session.user_name),
      full_name: text(session.full_name),
    });
    push.sendTags({
      user_id: userId,
      user_type: text(session.account_type),
      user_id_entity: text(session.entity_id),
      real_name: text(session.full_name),
      user_name: text(session.user_name),
    });

    const store = getCreatedStore();
    const app = store?.getState().app;
    const playerId = app?.oneSignalPlayerId ?? '';
    let saving: Promise<void> = Promise.resolve();
    // A request is made only for a known player id that differs from the saved one. With "b"
    // current and "a" saved it is sent; with "b" saved, saving stays the already resolved promise.
    if (store && app?.oneSignalPlayerId && app.oneSignalPlayerId !== app.savedOneSignalPlayerId) {
      saving = savePlayerId(playerId, text(session.access_token)).then(
        () => {
          // Stores the id that was sent, not the one in the state when the answer arrives. If the
          // id changed in between, the two differ and the next sign-in sends the new one.
          store.dispatch(appActions.setSavedOneSignalPlayerId(playerId));
        },
        // Reported by savePlayerId; the saved id stays, so the next sign-in tries again.
        () => undefined,
      );
    }
    if (platformVariant() === 'ios') {
      SharedGroupPreferences.set('user-id', userId, Deployment.iosAppGroup).catch(
        notifyCrashReporter,
      );
    }
    // Runs without waiting for the request above, so crash reports carry the user even while the
    // id is being saved.
    getCrashReporter()?.setUser(userId, text(session.full_name), playerId);
    return saving;
  },

  logOutUser() {
    getCrashReporter()?.clearUser();
    for (const tag of USER_TAGS) push.deleteTags([tag]);
    appEvents.setUserId(null);
    appEvents.setUserProperties({
      user_id: null,
      entity_id: null,
      user_name: null,
      full_name: null,
    });
    analytics.setUserId(null);
    analytics.setUserProperties({ user_name: null, full_name: null, entity_id: null });
    if (platformVariant() === 'ios') {
      SharedGroupPreferences.remove('user-id', Deployment.iosAppGroup).catch(notifyCrashReporter);
    }
    // Forgetting the saved id makes the comparison in logUserProperty fail for whoever signs in
    // next, so the device is registered again under that user's token.
    getCreatedStore()?.dispatch(appActions.setSavedOneSignalPlayerId(''));
  },
};

/**
 * Copies just these two fields, so anything else on the caller's object stays out of the event.
 */
function productParams({
  PRODUCT_ID,
  PRODUCT_DESC,
}: {
  PRODUCT_ID: unknown;
  PRODUCT_DESC: unknown;
}) {
  return { PRODUCT_ID: text(PRODUCT_ID), PRODUCT_DESC: text(PRODUCT_DESC) };
}
