/*
 * Checks how the shopper's requests wait while his session is restored at start, on a fake clock.
 * The sign-in's reply hangs on a promise that the test resolves, so a test can ask for the orders,
 * look at what has been sent so far, and only then let the sign-in end. Requests are recorded with
 * their name and authorization, which shows when a held one went out and with whose token. The
 * product query is the counterpart that goes out without waiting.
 */
import { gql } from '@apollo/client';

import { restoreSessionAtStart } from '../app/startup';
import { phoneLogin } from '../platform/phoneLogin';

import { RESTORE_WAIT_CAP_MS, restoreSession } from './restoreSession';
import { signInMutationsOf } from './signInMutations';
import { createShop, emptySession, session } from './testing';

jest.mock('../platform/phoneLogin', () => jest.requireActual('./testMocks').phoneLoginModule());
jest.mock('../platform/facebookLogin', () =>
  jest.requireActual('./testMocks').facebookLoginModule(),
);
jest.mock('../app/crashReporter', () => jest.requireActual('./testMocks').crashReporterModule());

const phone = jest.mocked(phoneLogin);

const OrdersQuery = gql`
  query CustomerOrders($criteria: criteria!) {
    CustomerOrders: CustomerOrder(criteria: $criteria) {
      CustomerOrder {
        id
      }
    }
  }
`;
const ProductQuery = gql`
  query Product($id: Int!) {
    ProductById(id: $id) {
      id
    }
  }
`;

/**
 * Apollo's cache adds __typename to queries by default, so the answers carry it.
 */
const orders = { CustomerOrders: { __typename: 'CustomerOrderPage', CustomerOrder: [] } };
const product = { ProductById: { __typename: 'Product', id: 5 } };

/** A shop whose sign-in answers when the test says so. */
function shopWithSignIn(signIn: () => object | Error) {
  // A promise runs its executor at once, so answerSignIn is assigned before the function returns
  // it; the `!` tells the compiler so.
  let answerSignIn!: () => void;
  const signedIn = new Promise<void>((resolve) => (answerSignIn = resolve));
  const shop = createShop(async (name) => {
    if (name === 'LoginWithAccountKitToken') {
      // Sign-ins share this one promise: once it is resolved, a later one is answered without
      // waiting.
      await signedIn;
      const reply = signIn();
      // Thrown inside an async handler, the error rejects its promise, so the sign-in fails
      // instead of receiving data.
      if (reply instanceof Error) throw reply;
      return reply;
    }
    return name === 'CustomerOrders' ? orders : product;
  });
  return { shop, answerSignIn };
}

// The shop answers on the clock: the tests move jest's fake one, never wait on a real one.
const flush = () => jest.advanceTimersByTimeAsync(10);

/** Moves the fake clock on until the promise has settled. */
async function onTheClock<T>(promise: Promise<T>): Promise<T> {
  // Awaiting the promise directly could hang, since nothing else moves the fake clock. Each round
  // moves it 10 ms, so a wait of 10,000 ms takes 1,000 rounds.
  let settled = false;
  // Both outcomes end the loop. A rejection is handled here and still reaches the caller through
  // the promise returned below.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) await flush();
  return promise;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the session restored at start', () => {
  // The last column is the authorization the held request must carry. An answer without a customer
  // ends like a failure: no session is set, so nothing follows "Bearer ".
  it.each([
    ['a held token yields a session', { UserSession: session(1) }, 'Bearer shop-token-1'],
    ['a held token yields no customer', { UserSession: emptySession }, 'Bearer '],
    ['the shop fails the sign-in', new Error('Network request failed'), 'Bearer '],
  ])(
    "holds the shopper's first request until it ends, then sends it once: %s",
    async (_, signIn, authorization) => {
      phone.getCurrentAccessToken.mockResolvedValue({ token: 'phone-token' });
      const { shop, answerSignIn } = shopWithSignIn(() => signIn);

      const restored = restoreSessionAtStart(shop.store, shop.client);
      // The first screen asks for the orders, and home's catalogue, before the sign-in answers.
      const asked = shop.client.query({ query: OrdersQuery, variables: { criteria: {} } });
      // Waiting for the product to arrive proves that time has passed and answers flow, so the
      // orders missing from the list below are held back and not merely late.
      await onTheClock(shop.client.query({ query: ProductQuery, variables: { id: 5 } }));
      await flush();
      expect(shop.requests.map((request) => request.name).sort()).toEqual([
        'LoginWithAccountKitToken',
        'Product',
      ]);

      answerSignIn();
      await onTheClock(restored);
      // Only what was sent matters here, so an error from the query itself is ignored.
      await onTheClock(asked).catch(() => undefined);
      // slice(2) drops the two requests checked above. Comparing the whole rest with one entry
      // also shows that the orders are not sent twice.
      expect(
        shop.requests.slice(2).map((request) => [request.name, request.authorization]),
      ).toEqual([['CustomerOrders', authorization]]);
      expect(shop.store.getState().app.restoringSession).toBe(false);
    },
  );

  it('without a held token asks nothing and lets the requests go at once', async () => {
    phone.getCurrentAccessToken.mockResolvedValue(null);
    const { shop } = shopWithSignIn(() => ({ UserSession: session(1) }));
    await onTheClock(restoreSessionAtStart(shop.store, shop.client));
    await onTheClock(shop.client.query({ query: OrdersQuery, variables: { criteria: {} } }));
    expect(shop.requests.map((request) => [request.name, request.authorization])).toEqual([
      ['CustomerOrders', 'Bearer '],
    ]);
  });

  it('is joined, not repeated, by the screens that sign in by themselves meanwhile', async () => {
    phone.getCurrentAccessToken.mockResolvedValue({ token: 'phone-token' });
    const { shop, answerSignIn } = shopWithSignIn(() => ({ UserSession: session(1) }));
    const restored = restoreSessionAtStart(shop.store, shop.client);
    await flush();
    // This call finds restoringSession set, waits for it to clear and reads the session from the
    // store, so the mutations passed here are not used.
    const joined = restoreSession(shop.store, signInMutationsOf(shop.client, shop.store));
    answerSignIn();
    await onTheClock(restored);
    expect((await onTheClock(joined))?.entity_id).toBe(1);
    expect(shop.named('LoginWithAccountKitToken')).toHaveLength(1);
  });

  it('lets the held requests go when the sign-in does not answer, and signs in when it does', async () => {
    phone.getCurrentAccessToken.mockResolvedValue({ token: 'phone-token' });
    const { shop, answerSignIn } = shopWithSignIn(() => ({ UserSession: session(1) }));
    const restored = restoreSessionAtStart(shop.store, shop.client);
    const asked = shop.client.query({ query: OrdersQuery, variables: { criteria: {} } });
    // The cap's timer starts no earlier than this point, so 9,999 ms cannot reach its 10,000 and
    // the orders must still be held.
    await jest.advanceTimersByTimeAsync(RESTORE_WAIT_CAP_MS - 1);
    expect(shop.named('CustomerOrders')).toHaveLength(0);

    // The next step passes the cap: the timer wins the race, the restoration ends with null, and
    // the orders leave without a token.
    await onTheClock(restored);
    await onTheClock(asked);
    expect(shop.named('CustomerOrders').map((request) => request.authorization)).toEqual([
      'Bearer ',
    ]);
    // Losing the race does not cancel the silent sign-in. Its late answer still runs
    // setUserSession and puts customer 1 in the store.
    answerSignIn();
    await flush();
    expect(shop.store.getState().app.UserSession.entity_id).toBe(1);
  });
});
