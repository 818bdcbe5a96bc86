/*
 * Runs the analytics logger against mocked analytics, app-events, push and crash-report modules
 * and checks what reaches each of them. Events are compared per service, because the two get
 * differently shaped parameters for the same action. The push mock keeps real tag state, so the
 * cart tests can follow reads and writes that overlap or fail. The identity tests add a mocked
 * fetch and a real store, whose saved player id decides whether a request goes out. Mock calls and
 * tags are cleared before each test, but the store lives through the whole run.
 */
import { notifyCrashReporter } from '../app/crashReporter';
import { analytics } from '../platform/analytics';
import { appEvents } from '../platform/appEvents';
import { push } from '../platform/push';
import { appActions, initialUserSession, type UserSession } from '../state/app';
import { createAppStore } from '../state/store';

import { AnalyticsLogger } from './analytics';

jest.mock('../app/crashReporter', () => ({
  getCrashReporter: () => undefined,
  notifyCrashReporter: jest.fn(),
}));
jest.mock('../platform/analytics', () => ({
  analytics: {
    logEvent: jest.fn(),
    setCurrentScreen: jest.fn(),
    setUserId: jest.fn(),
    setUserProperties: jest.fn(),
  },
}));
jest.mock('../platform/appEvents', () => ({
  appEvents: {
    logEvent: jest.fn(),
    logEventWithValue: jest.fn(),
    setUserId: jest.fn(),
    setUserProperties: jest.fn(),
  },
}));

/** A push service whose tags answer later than they are asked, like the real one. */
jest.mock('../platform/push', () => {
  // Lives inside the factory because Jest lifts jest.mock above the imports and rejects factories
  // that use ordinary outer variables. Exposing it on push is what lets the tests read and seed
  // it.
  const tags: Record<string, string> = {};
  return {
    push: {
      tags,
      getTags: jest.fn(async () => {
        // The wait leaves room for a second update to start before the first has its answer; with
        // an immediate answer the overlap test would prove less.
        await new Promise((resolve) => setTimeout(resolve, 1));
        // A copy, so a caller holds the tags as they were when read and later writes do not show
        // through.
        return { ...tags };
      }),
      sendTags: jest.fn((values: Record<string, string>) => Object.assign(tags, values)),
      deleteTags: jest.fn((keys: string[]) => keys.forEach((key) => delete tags[key])),
    },
  };
});

/**
 * The very object the mock functions close over. It has to be changed in place: a replacement
 * object would leave the mocks working on the old one.
 */
const tags = (push as unknown as { tags: Record<string, string> }).tags;
const fetchMock = jest.fn(async () => ({ ok: true, status: 200 }) as Response);
global.fetch = fetchMock as unknown as typeof fetch;
/**
 * Shared by all tests and not reset between them, so a player id saved in one test is still saved
 * when the next begins.
 */
const { store } = createAppStore();

const session: UserSession = {
  ...initialUserSession,
  access_token: 'tok-1',
  user_id: 9,
  user_name: '09420001111',
  account_type: 'phone',
  full_name: 'Daw Hla',
  entity_id: 31,
} as UserSession;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which the tag functions and fetch need. A
  // queued one-time implementation that a test leaves unused would survive too.
  jest.clearAllMocks();
  for (const key of Object.keys(tags)) delete tags[key];
});

describe('events', () => {
  it.each([
    ['logPressAddToCart', 'PRESS_ADD_TO_CART'],
    ['logCancelAddToCart', 'CANCEL_ADD_TO_CART'],
    ['logCallToOrder', 'CALL_TO_ORDER'],
    ['logSMSToOrder', 'SMS_TO_ORDER'],
    ['logPressProductSpeedDial', 'PRESS_PRODUCT_SPEED_DIAL'],
  ] as const)('%s sends %s to both services', (operation, event) => {
    AnalyticsLogger[operation]({ PRODUCT_ID: 5, PRODUCT_DESC: 'TV' });
    // The numeric id 5 must arrive as the text '5' here, whereas a screen view passes its
    // CONTENT_ID on as a number.
    const params = { PRODUCT_ID: '5', PRODUCT_DESC: 'TV' };
    expect(appEvents.logEvent).toHaveBeenCalledWith(event, params);
    expect(analytics.logEvent).toHaveBeenCalledWith(event, params);
  });

  it('a screen view sets the current screen and logs the view', () => {
    AnalyticsLogger.logScreenView({ CONTENT_TYPE: 'Product', CONTENT_ID: 5, CONTENT: 'TV' });
    const params = { CONTENT_TYPE: 'Product', CONTENT_ID: 5, CONTENT: 'TV' };
    expect(appEvents.logEvent).toHaveBeenCalledWith('EVENT_NAME_VIEWED_CONTENT', params);
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith('TV', 'Product');
    expect(analytics.logEvent).toHaveBeenCalledWith('EVENT_NAME_VIEWED_CONTENT', params);
  });

  it('a page view is a view of type SDRPage', () => {
    AnalyticsLogger.logSdrPageView('Thingyan Sale', '27');
    expect(appEvents.logEvent).toHaveBeenCalledWith('EVENT_NAME_VIEWED_CONTENT', {
      CONTENT: 'Thingyan Sale',
      CONTENT_TYPE: 'SDRPage',
      CONTENT_ID: '27',
    });
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith('Thingyan Sale', 'SDRPage');
  });

  it('a search tells the app-events service it succeeded, the analytics service only the text', () => {
    AnalyticsLogger.logSearch('fridge');
    expect(appEvents.logEvent).toHaveBeenCalledWith('EVENT_NAME_SEARCHED', {
      EVENT_PARAM_SUCCESS: 1,
      EVENT_PARAM_SEARCH_STRING: 'fridge',
    });
    // The match covers the whole parameter object, so a success flag sent here as well would fail
    // the test.
    expect(analytics.logEvent).toHaveBeenCalledWith('EVENT_NAME_SEARCHED', {
      EVENT_PARAM_SEARCH_STRING: 'fridge',
    });
  });

  it('checkout events carry their sums and set the checkout tag', async () => {
    // Not awaited, and the tag is checked straight afterwards: the checkout status has to be
    // written before the call first yields.
    AnalyticsLogger.logInitiatedCheckout({ TOTAL: 900000, NUM_ITEMS: 2 });
    // The total travels as the separate value argument and is absent from the parameters, while
    // the analytics service gets it as TOTAL among them.
    expect(appEvents.logEventWithValue).toHaveBeenCalledWith('INITIATED_CHECKOUT', 900000, {
      NUM_ITEMS: 2,
      CURRENCY: 'MMK',
    });
    expect(analytics.logEvent).toHaveBeenCalledWith('INITIATED_CHECKOUT', {
      TOTAL: 900000,
      NUM_ITEMS: 2,
      CURRENCY: 'MMK',
    });
    expect(tags.checkout_status).toBe('INTITIATED');
    // Puts an entry in the cart tag, so that the confirmation below has something to empty.
    await AnalyticsLogger.logAddToCart({
      VALUE: 1,
      CONTENT_ID: 1,
      CONTENT: 'x',
      PRODUCT_ID: 1,
      PRODUCT_DESC: 'x',
    });
    await AnalyticsLogger.logConfirmedCheckout({
      TOTAL: 900000,
      CONTENT_ID: 77,
      CONTENT: 'SO-77',
      NUM_ITEMS: 2,
    });
    expect(appEvents.logEventWithValue).toHaveBeenCalledWith('CONFIRM_CHECKOUT', 900000, {
      NUM_ITEMS: 2,
      CURRENCY: 'MMK',
      CONTENT: 'SO-77',
      CONTENT_ID: '77',
    });
    // Status and emptied cart go out in one write, and the cart tag becomes an empty text rather
    // than being deleted.
    expect(push.sendTags).toHaveBeenLastCalledWith({ checkout_status: 'CONFIRM', cart_items: '' });
    expect(tags.cart_items).toBe('');
  });
});

describe('cart_items tag', () => {
  const add = (id: number) =>
    AnalyticsLogger.logAddToCart({
      VALUE: 2 * 1000,
      CONTENT_ID: id,
      CONTENT: 'P',
      PRODUCT_ID: id,
      PRODUCT_DESC: 'P',
    });

  it('keeps both of two overlapping additions, newest first, and removes one entry at a time', async () => {
    // Deliberately not awaited, so the next addition starts while this one is still reading. If
    // both read the empty tag, each would write '#3@' and one product would be lost.
    void add(3);
    await add(3);
    await add(8);
    // Each product is one '#id@' entry put in front: '#3@', then '#3@#3@', then '#8@#3@#3@'.
    // Removing product 3 afterwards takes out one of its two entries.
    expect(tags.cart_items).toBe('#8@#3@#3@');
    await AnalyticsLogger.logRemoveFromCart({ id: 3, Name: 'P', Qty: 1 });
    expect(tags.cart_items).toBe('#8@#3@');
    expect(appEvents.logEventWithValue).toHaveBeenCalledWith(
      'ADDED_TO_CART',
      2000,
      expect.objectContaining({ CURRENCY: 'MMK' }),
    );
  });

  it('writes nothing when an empty tag loses a product', async () => {
    await AnalyticsLogger.logRemoveFromCart({ id: 3, Name: 'P', Qty: 1 });
    expect(push.sendTags).not.toHaveBeenCalled();
  });

  const confirm = () =>
    AnalyticsLogger.logConfirmedCheckout({
      TOTAL: 1000,
      CONTENT_ID: 77,
      CONTENT: 'SO-77',
      NUM_ITEMS: 1,
    });
  const failure = new Error('push service down');

  it.each([
    [
      "the checkout's tag write throws",
      () =>
        jest.mocked(push.sendTags).mockImplementationOnce(() => {
          // Fails a single write; the following sendTags call reaches the working implementation
          // again.
          throw failure;
        }),
      confirm,
    ],
    [
      'reading the tags is refused',
      () => jest.mocked(push.getTags).mockRejectedValueOnce(failure),
      () => add(3),
    ],
  ])('when %s, the failure is reported and the next update still lands', async (_, fail, first) => {
    fail();
    // The failed update must resolve, not reject, so callers that ignore the promise cause no
    // unhandled rejection.
    await expect(first()).resolves.toBeUndefined();
    // Shows that a failure does not block later updates. In the refused-read case product 3 is
    // dropped, which leaves '#5@' alone.
    await add(5);
    expect(tags.cart_items).toBe('#5@');
    expect(notifyCrashReporter).toHaveBeenCalledWith(failure);
  });
});

describe('user identity', () => {
  it('sends the player id once per change and again after a sign-out', async () => {
    store.dispatch(appActions.setOneSignalPlayerId('player-1'));
    await AnalyticsLogger.logUserProperty(session);
    // Same session and same player id, already saved by the first call, so this one must send no
    // request.
    await AnalyticsLogger.logUserProperty(session);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The cast is needed because the mock was declared without parameters, which types its
    // recorded calls as empty.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://localhost:8080/saveOneSignalPlayer');
    expect(init).toMatchObject({
      method: 'POST',
      cache: 'no-store',
      headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ playerId: 'player-1' }),
    });
    expect(store.getState().app.savedOneSignalPlayerId).toBe('player-1');
    // Tag values are texts, so ids 9 and 31 become '9' and '31'. This match tolerates further
    // tags.
    expect(tags).toMatchObject({
      user_id: '9',
      user_type: 'phone',
      user_id_entity: '31',
      real_name: 'Daw Hla',
    });

    // Clearing the saved id makes the same player id count as unsaved, so the next call posts
    // again and the total reaches two.
    AnalyticsLogger.logOutUser();
    expect(store.getState().app.savedOneSignalPlayerId).toBe('');
    expect(tags.user_id).toBeUndefined();
    await AnalyticsLogger.logUserProperty(session);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  const answered = (status: number) => async () => ({ ok: false, status }) as Response;

  it.each([
    [
      'the shop cannot be reached',
      async (): Promise<Response> => {
        throw new Error('offline');
      },
      'offline',
    ],
    ['the shop answers with an error', answered(500), 'answered 500'],
    ['the shop refuses the token', answered(401), 'answered 401'],
  ])('keeps the saved id when %s, so the next sign-in tries again', async (_, answer, report) => {
    // The previous row ends with player-2 saved; without this sign-out the next row would find
    // nothing to send.
    AnalyticsLogger.logOutUser();
    store.dispatch(appActions.setOneSignalPlayerId('player-2'));
    // Only the first request gets the failing answer. The retry falls back to the default
    // successful one, which is why the id is saved at the end.
    fetchMock.mockImplementationOnce(answer);
    await AnalyticsLogger.logUserProperty(session);
    expect(store.getState().app.savedOneSignalPlayerId).toBe('');
    expect(notifyCrashReporter).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining(report) }),
    );
    await AnalyticsLogger.logUserProperty(session);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(store.getState().app.savedOneSignalPlayerId).toBe('player-2');
  });

  it('a sign-out forgets the user but keeps the phone property and tag', () => {
    tags.user_phone = '0942';
    AnalyticsLogger.logOutUser();
    expect(analytics.setUserId).toHaveBeenCalledWith(null);
    // Compared as a whole, so nulling a phone property here too would break the test.
    expect(analytics.setUserProperties).toHaveBeenCalledWith({
      user_name: null,
      full_name: null,
      entity_id: null,
    });
    expect(appEvents.setUserId).toHaveBeenCalledWith(null);
    expect(tags.user_phone).toBe('0942');
  });
});
