/*
 * Checks which idempotency key each order request carries, using the real GraphQL client and store
 * with only fetch replaced. shopAnswering scripts the replies and records the request bodies,
 * openForm prepares a form ready to confirm, and confirm presses the button and waits for a sign
 * that the attempt has ended. Keys are then compared between requests: equal for a retry of an
 * unchanged order, different after a change or a placed order. The last test calls the key
 * generator directly.
 */
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createGraphQLClient } from '../api/client';
import { notifyCrashReporter } from '../app/crashReporter';
import { NavigationService } from '../app/navigation/NavigationService';
import { appActions } from '../state/app';
import { type CartAction, cartActions } from '../state/cart';
import type { AppStore } from '../state/store';
import { createStoreWithStorage } from '../state/store';

import { newIdempotencyKey } from './orderAttempt';
import { OrderFormScreen } from './OrderFormScreen';
import { phoneLine, placedOrder, township } from './testing';

jest.mock('../app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));
// The form passes a failed call to this reporter and shows nothing, so the mock's call count is
// how the tests learn that an attempt has failed.
jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
jest.mock('../engagement/analytics', () => ({
  AnalyticsLogger: { logConfirmedCheckout: jest.fn() },
}));

/**
 * Wide enough for both kinds of key: a UUID has 36 characters with hyphens, and the fallback has
 * 32 hex digits.
 */
const KEY = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * The body of a GraphQL reply over HTTP, with the result under data.
 */
const placed = { data: placedOrder };

/**
 * The parts of the posted body that the tests read. The key is unknown because it comes from
 * parsed JSON, and its form is what is being tested.
 */
interface Request {
  operationName: string;
  extensions?: { idempotencyKey?: unknown };
}

/** The shop as the order form reaches it over HTTP: each answer is lost or given, in turn. */
function shopAnswering(...answers: ('lost' | object)[]) {
  const requests: Request[] = [];
  // Requests are recorded before the reply is chosen, so a lost answer still counts as a request
  // that reached the shop.
  jest.spyOn(global, 'fetch').mockImplementation(async (_address, init) => {
    const request = JSON.parse(String(init?.body)) as Request;
    requests.push(request);
    // Each request uses up one answer, and once they run out every further one is lost. With
    // 'lost', 'lost', placed, the third request gets the order and a fourth would fail.
    const answer = answers.shift() ?? 'lost';
    if (answer === 'lost') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer), {
      headers: { 'content-type': 'application/json' },
    });
  });
  // A function, not an array, so it reads the requests made up to the moment it is called.
  const keys = () => requests.map((request) => request.extensions?.idempotencyKey);
  return { requests, keys };
}

const Stack = createNativeStackNavigator();

function showForm(store: AppStore) {
  // Each mounting gets its own client, so a key that survives a remount can only have come through
  // the store.
  const client = createGraphQLClient(store, 'http://shop.test/graphql');
  return render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Authenticated" component={OrderFormScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </ApolloProvider>,
  );
}

/** A signed-in shopper on the order form with one priced line and complete details. */
function openForm() {
  // This storage starts empty and keeps nothing, so no attempt can leak from one test into
  // another.
  const { store } = createStoreWithStorage({
    getItem: async () => null,
    setItem: async () => undefined,
  });
  act(() => {
    store.dispatch(
      appActions.setUserSession({
        access_token: 'token',
        user_id: 11,
        entity_id: 1,
        __typename: 'UserSession',
      }),
    );
    store.dispatch(cartActions.setCustomerOrderDetailPreview([phoneLine]));
    store.dispatch(
      cartActions.setDeliveryInfo({
        ShipToTownship: township,
        DeliveryMethod: 'direct',
        ShipToName: 'Aung Ko Ko',
        ShipToPhoneNo: '09250000001',
        ShipToAddress: 'No. 7',
      }),
    );
  });
  // The store is returned next to the view so that a test can unmount the form and show it again
  // over the same state.
  const view = showForm(store);
  return { store, view };
}

/** Taps CONFIRM and waits until that attempt has ended, one way or the other. */
async function confirm(ends: () => unknown) {
  fireEvent.press(screen.getByLabelText('CONFIRM'));
  await waitFor(() => expect(ends()).toBeTruthy());
}
/**
 * Returns a check for waitFor to call repeatedly. The count runs over the whole test, so the
 * second failure has to wait for 2; waiting for 1 again would pass at once on the first report.
 */
const failedTimes = (times: number) => () =>
  (notifyCrashReporter as jest.Mock).mock.calls.length === times;

// failedTimes and the navigation counts assume that every test starts from zero calls.
beforeEach(() => jest.clearAllMocks());
// Puts the real fetch back after the spy set by shopAnswering.
afterEach(() => jest.restoreAllMocks());

describe('the key of an order attempt', () => {
  it('goes in the request body’s extensions, the same again when an unchanged form is retried', async () => {
    const shop = shopAnswering('lost', 'lost', placed);
    const { store, view } = openForm();
    await confirm(failedTimes(1));
    await confirm(failedTimes(2));
    // The shopper leaves the form and comes back to it: still the same order.
    view.unmount();
    showForm(store);
    await confirm(() => (NavigationService.navigate as jest.Mock).mock.calls.length === 1);

    // Three presses must mean exactly three requests, so the client added no retries of its own
    // that would blur the comparison of keys.
    expect(shop.requests.map((request) => request.operationName)).toEqual(
      Array(3).fill('CreateCustomerOrder'),
    );
    const [first, ...again] = shop.keys();
    expect(first).toMatch(KEY);
    expect(again).toEqual([first, first]);
  });

  // Each row changes something that ends up in the order's JSON, such as Qty going from 2 to 3, so
  // attemptFor no longer finds a match with the pending attempt.
  it.each<[string, CartAction]>([
    ['the name', cartActions.setDeliveryInfo({ ShipToName: 'Su Su' })],
    ['the address', cartActions.setDeliveryInfo({ ShipToAddress: 'No. 8' })],
    [
      'the method and point',
      cartActions.setDeliveryInfo({
        DeliveryMethod: 'pickup',
        PickupPoint: township.PickupPoint[0],
      }),
    ],
    ['the lines', cartActions.setCustomerOrderDetailPreview([{ ...phoneLine, Qty: 3 }])],
  ])('is new once %s changed after a lost answer', async (_change, change) => {
    const shop = shopAnswering('lost', 'lost');
    const { store } = openForm();
    await confirm(failedTimes(1));
    // The change goes in after the first failure, while that attempt is still pending; made
    // earlier, it would simply belong to the first order.
    act(() => {
      store.dispatch(change);
    });
    await confirm(failedTimes(2));

    const [before, after] = shop.keys();
    expect(after).toMatch(KEY);
    expect(after).not.toBe(before);
  });

  it('is new for the next order once the shop has placed one', async () => {
    const shop = shopAnswering(placed, placed);
    const { store } = openForm();
    const navigated = (times: number) => () =>
      (NavigationService.navigate as jest.Mock).mock.calls.length === times;
    await confirm(navigated(1));
    // The same product again, to the same place.
    act(() => {
      store.dispatch(cartActions.setCustomerOrderDetailPreview([phoneLine]));
    });
    // This order has the same content as the first, so a pending attempt would have matched it. A
    // different key therefore shows that success ended the attempt.
    await confirm(navigated(2));

    const [first, second] = shop.keys();
    expect(second).toMatch(KEY);
    expect(second).not.toBe(first);
  });

  it('falls back to random bytes where crypto.randomUUID is missing', () => {
    const { crypto } = globalThis;
    // With crypto undefined the generator takes its expo-crypto path: 16 bytes at two hex digits
    // each make 32 characters. Padding keeps a small byte such as 5 as "05", so the length never
    // varies.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const keys = [newIdempotencyKey(), newIdempotencyKey()];
      expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(keys[1]).not.toBe(keys[0]);
    } finally {
      // Restoring mocks does not undo defineProperty, so the global is put back by hand, even when
      // an assertion throws. Both definitions are configurable, or this second one would be
      // rejected.
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
