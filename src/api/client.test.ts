/*
 * Checks the client built by `createClientWithTerminal` against a real store and a server whose
 * answers the test releases by hand. A test asks a query, flushes so that the request passes the
 * links and is recorded, answers it by its index, and then looks at the store, the cache, the
 * dispatched action types or the debug log. Because answers are held until released, a test can
 * make them overlap, arrive out of order, or arrive after the shopper has changed. Each test
 * builds its own store, client and server, so request indexes start at 0 every time.
 */
import { ApolloLink, gql } from '@apollo/client';
import { Observable, type Subscriber } from 'rxjs';

import { appActions, initialUserSession } from '../state/app';
import { createStoreWithStorage } from '../state/store';

import { createClientWithTerminal } from './client';
import { readDebugLog } from './debugLog';

type Answer = Subscriber<ApolloLink.Result>;

/** A terminating link that records each request and lets the test answer it later. */
function mockServer() {
  // Requests stand in the order they reached this link, which is how the tests pick one by index.
  // A request that is sent again appears as a new entry.
  const requests: { name?: string; headers: Record<string, string>; answer: Answer }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((answer) => {
        // `authLink` writes the headers into the context just before it forwards, so what is read
        // here is what this very send carried. A later send does not alter the entry.
        const { headers } = operation.getContext() as { headers: Record<string, string> };
        // Nothing is emitted here: the operation stays in flight until the test calls `next` and
        // `complete`, or `error`, on the kept subscriber.
        requests.push({ name: operation.operationName, headers, answer });
      }),
  );
  return { link, requests };
}

function setUp() {
  const storage = { getItem: async () => null, setItem: async () => undefined };
  const { store } = createStoreWithStorage(storage);
  const dispatched: string[] = [];
  // The original is kept because the replacement calls it; calling `store.dispatch` inside would
  // recurse for ever.
  const dispatch = store.dispatch;
  // The links look up `store.dispatch` on this same object at each call, so their actions are
  // recorded along with those the test dispatches itself.
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const server = mockServer();
  const client = createClientWithTerminal(store, server.link);
  return { store, client, server, dispatched };
}

/**
 * `ProductById` is not among the shopper's fields, so `authLink` neither holds this query back
 * during a restore nor drops its answer when the shopper changes.
 */
const ProductQuery = gql`
  query Product($id: Int!) {
    ProductById(id: $id) {
      id
      Name
    }
  }
`;

/**
 * The operation name and the `Preview` alias both matter: the loading link numbers operations by
 * this name and reads the lines from `data.Preview`. With either one changed, the answer would no
 * longer reach the cart.
 */
const PreviewQuery = gql`
  query CustomerOrderDetailPreview($detail: [InputOrderDetail], $townshipId: Int) {
    Preview: CustomerOrderDetailPreview(detail: $detail, townshipId: $townshipId) {
      Qty
      Product {
        id
        Price
        DepositAmount
        IsShippingFree
        ShippingCost(townshipId: $townshipId) {
          Cost
          TownshipId
        }
      }
    }
  }
`;

/**
 * A timer runs after the microtasks already queued, so on return the loading flag, which is
 * settled in a microtask, has been dispatched and requests have had the chance to leave.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Leaves out the other actions, so the tests can compare the exact sequence of raising and
 * lowering the flag.
 */
const loadingTypes = (types: string[]) => types.filter((t) => /show_loading|hide_loading/.test(t));

describe('loading count', () => {
  it('raises the flag once for overlapping operations and lowers it after the last', async () => {
    const { client, server, dispatched, store } = setUp();
    const first = client.query({
      query: ProductQuery,
      variables: { id: 1 },
      fetchPolicy: 'network-only',
    });
    // The id differs from the first query's because Apollo merges identical queries in flight into
    // one request, and then there would be no overlap to count.
    const second = client.query({
      query: ProductQuery,
      variables: { id: 2 },
      fetchPolicy: 'network-only',
    });
    await flush();
    expect(server.requests).toHaveLength(2);
    expect(store.getState().app.loading).toBe(true);
    server.requests[0].answer.next({
      data: { ProductById: { __typename: 'Product', id: 1, Name: 'A' } },
    });
    server.requests[0].answer.complete();
    await first;
    // The count went 1, 2 and is now back to 1. The client is still busy and the flag is already
    // up, so nothing is dispatched.
    expect(store.getState().app.loading).toBe(true);
    server.requests[1].answer.next({
      data: { ProductById: { __typename: 'Product', id: 2, Name: 'B' } },
    });
    server.requests[1].answer.complete();
    await second;
    expect(loadingTypes(dispatched)).toEqual(['app/show_loading', 'app/hide_loading']);
    expect(store.getState().app.loadingJob).toBe(0);
  });

  it('lowers the count when the network fails, and logs the failure', async () => {
    const { client, server, store } = setUp();
    const query = client.query({
      query: ProductQuery,
      variables: { id: 1 },
      fetchPolicy: 'network-only',
    });
    await flush();
    server.requests[0].answer.error(new Error('Network request failed'));
    await expect(query).rejects.toThrow();
    expect(store.getState().app).toMatchObject({ loading: false, loadingJob: 0 });
    // The word "Error" comes twice because the link puts its own prefix before `String(error)`,
    // which starts with the error's name. Only the last entry is compared, so earlier log entries
    // do not matter.
    expect(readDebugLog().at(-1)).toBe('[Network error]: Error: Network request failed');
  });

  it('counts an answer with GraphQL errors down exactly once and logs each error', async () => {
    const { client, server, store, dispatched } = setUp();
    const query = client.query({
      query: ProductQuery,
      variables: { id: 1 },
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    await flush();
    server.requests[0].answer.next({
      data: { ProductById: null },
      errors: [
        { message: 'No such product', locations: [{ line: 2, column: 5 }], path: ['ProductById'] },
      ],
    });
    // The count already fell at `next`. Completing also runs the link's teardown, which tries to
    // count down again; without its `counted` guard the count would end at -1.
    server.requests[0].answer.complete();
    await query;
    expect(store.getState().app.loadingJob).toBe(0);
    expect(loadingTypes(dispatched)).toEqual(['app/show_loading', 'app/hide_loading']);
    expect(readDebugLog().at(-1)).toBe(
      '[GraphQL error]: Message: No such product, Location: [{"line":2,"column":5}], Path: ["ProductById"]',
    );
  });

  it('lowers the count when the asking screen goes away before the answer', async () => {
    const { client, store } = setUp();
    const watched = client
      .watchQuery({ query: ProductQuery, variables: { id: 1 }, fetchPolicy: 'network-only' })
      .subscribe(() => undefined);
    await flush();
    expect(store.getState().app.loading).toBe(true);
    // No answer is ever given here: the teardown of the loading link alone has to bring the count
    // from 1 to 0.
    watched.unsubscribe();
    await flush();
    expect(store.getState().app).toMatchObject({ loading: false, loadingJob: 0 });
  });
});

describe('bearer token', () => {
  it('is read from the store when each request leaves', async () => {
    const { client, server, store } = setUp();
    void client.query({ query: ProductQuery, variables: { id: 1 }, fetchPolicy: 'network-only' });
    await flush();
    store.dispatch(appActions.setUserSession({ ...initialUserSession, access_token: 'tok-2' }));
    void client.query({ query: ProductQuery, variables: { id: 2 }, fetchPolicy: 'network-only' });
    await flush();
    // With no token the header is still sent, as `Bearer ` with its trailing space. The first
    // request keeps that value though a token arrived while it was unanswered.
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer ',
      'Bearer tok-2',
    ]);
  });
});

describe('order preview answers', () => {
  const preview = [
    {
      __typename: 'OrderDetailPreview',
      Qty: 2,
      Product: {
        __typename: 'Product',
        id: 7,
        Price: 1000,
        DepositAmount: 0,
        IsShippingFree: false,
        ShippingCost: [{ __typename: 'ShippingCost', Cost: 300, TownshipId: 5 }],
      },
    },
  ];

  // For two pieces at 1000 the total is 2000, shipping not included. Township 5 costs 300 a piece,
  // so 600; without a township shipping counts as 0. `totalItems` is 1 because it counts lines,
  // not pieces.
  it.each([
    [5, { total: 2000, totalShippingCost: 600, totalDepositAmount: 0, totalItems: 1 }],
    [undefined, { total: 2000, totalShippingCost: 0, totalDepositAmount: 0, totalItems: 1 }],
  ])('with township %p become the cart totals %p', async (townshipId, summary) => {
    const { client, server, store, dispatched } = setUp();
    const query = client.query({
      query: PreviewQuery,
      variables: { detail: [{ ProductId: 7, Qty: 2 }], townshipId },
      fetchPolicy: 'network-only',
    });
    await flush();
    server.requests[0].answer.next({ data: { Preview: preview } });
    server.requests[0].answer.complete();
    await query;
    expect(store.getState().cart.summary).toEqual(summary);
    expect(store.getState().cart.Preview).toEqual(preview);
    // Both actions are dispatched once, the totals before the lines they were computed from.
    expect(dispatched.filter((t) => t.startsWith('cart/'))).toEqual([
      'cart/summary_set',
      'cart/order_detail_preview_set',
    ]);
  });

  it('lets only the newest preview asked price the cart, whatever order answers come in', async () => {
    const { client, server, store } = setUp();
    const ask = (Qty: number) =>
      client.query({
        query: PreviewQuery,
        variables: { detail: [{ ProductId: 7, Qty }], townshipId: 5 },
        fetchPolicy: 'network-only',
      });
    const older = ask(1);
    const newer = ask(2);
    await flush();
    // The newer preview has number 2, equal to the number asked so far, so it prices the cart. The
    // older one has number 1 and is only handed to its caller; had it been taken, the total would
    // have dropped to 1000.
    server.requests[1].answer.next({ data: { Preview: preview } });
    server.requests[1].answer.complete();
    await newer;
    server.requests[0].answer.next({ data: { Preview: [{ ...preview[0], Qty: 1 }] } });
    server.requests[0].answer.complete();
    await older;
    expect(store.getState().cart.Preview).toEqual(preview);
    expect(store.getState().cart.summary.total).toBe(2000);
  });

  it('leaves the totals alone when the answer has no preview', async () => {
    const { client, server, store } = setUp();
    const query = client.query({
      query: PreviewQuery,
      variables: {},
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    await flush();
    // `data` is null, so there is no array of lines to compute from and the summary keeps its
    // starting value. An empty array, by contrast, would be taken as a preview.
    server.requests[0].answer.next({ data: null, errors: [{ message: 'boom' }] });
    server.requests[0].answer.complete();
    await query;
    expect(store.getState().cart.summary.totalItems).toBe(0);
  });
});

describe('a change of shopper', () => {
  // The shopper's data is recognised by the field name `CustomerOrder`, not by the alias. The
  // operation name `CustomerOrders` is what `sent` looks for.
  const OrdersQuery = gql`
    query CustomerOrders($criteria: criteria!) {
      CustomerOrders: CustomerOrder(criteria: $criteria) {
        CustomerOrder {
          id
          ShipToName
        }
      }
    }
  `;
  // This root field has the same name as the orders field, so the mutation too counts as the
  // shopper's, and its answer is checked against who is signed in.
  const PlaceOrder = gql`
    mutation CreateCustomerOrder($order: InputCustomerOrder) {
      CustomerOrder(order: $order) {
        id
      }
    }
  `;
  // The token can be set apart from the entity id, so a test can renew a token without changing
  // the customer.
  const shopper = (entityId: number, token = `token-${entityId}`) => ({
    ...initialUserSession,
    access_token: token,
    user_id: 100 + entityId,
    entity_id: entityId,
  });
  const ordersOf = (name: string) => ({
    data: {
      CustomerOrders: { CustomerOrder: [{ __typename: 'CustomerOrder', id: 7, ShipToName: name }] },
    },
  });
  const answer = (request: { answer: Answer }, result: ApolloLink.Result) => {
    request.answer.next(result);
    request.answer.complete();
  };
  const sent = (server: ReturnType<typeof mockServer>, name: string) =>
    server.requests.filter((request) => request.name === name);

  /** Aung's orders and a product on screen, both answered. */
  async function shownToAung() {
    const setup = setUp();
    const { client, server, store } = setup;
    store.dispatch(appActions.setUserSession(shopper(1)));
    const orders: (string | undefined)[] = [];
    // The subscription is kept open on purpose: only watched queries are asked again when the
    // shopper changes. Each emission adds a name, or undefined when it has no orders.
    client.watchQuery({ query: OrdersQuery, variables: { criteria: {} } }).subscribe(({ data }) => {
      const shown = data as { CustomerOrders?: { CustomerOrder: { ShipToName: string }[] } };
      orders.push(shown?.CustomerOrders?.CustomerOrder[0]?.ShipToName);
    });
    client.watchQuery({ query: ProductQuery, variables: { id: 1 } }).subscribe(() => undefined);
    await flush();
    answer(sent(server, 'CustomerOrders')[0], ordersOf('Aung Ko Ko'));
    answer(sent(server, 'Product')[0], {
      data: { ProductById: { __typename: 'Product', id: 1, Name: 'TV' } },
    });
    await flush();
    // Empties the array in place, since the subscriber above keeps pushing to this same one. What
    // it holds later was shown after the change of shopper.
    orders.splice(0);
    return { ...setup, orders };
  }

  it.each([
    ['another customer signs in', shopper(3), 'Bearer token-3'],
    ['the shopper logs out', initialUserSession, 'Bearer '],
  ])(
    'when %s, nothing of the orders is kept or shown and the screen asks for the new shopper',
    async (_, next, authorization) => {
      const { client, server, store, orders } = await shownToAung();

      store.dispatch(appActions.setUserSession(next));
      await flush();

      // Checked before the second answer is given, so the name must be gone through the reset
      // itself and not through being overwritten by the new order 7.
      expect(JSON.stringify(client.cache.extract())).not.toContain('Aung Ko Ko');
      const asked = sent(server, 'CustomerOrders');
      expect(asked.map((request) => request.headers.Authorization)).toEqual([
        'Bearer token-1',
        authorization,
      ]);
      answer(asked[1], ordersOf('Thandar Win'));
      await flush();
      expect(orders).not.toContain('Aung Ko Ko');
      expect(orders.at(-1)).toBe('Thandar Win');
    },
  );

  it('keeps everything when the same customer only gets a new token', async () => {
    const { client, server, store } = await shownToAung();
    store.dispatch(appActions.setUserSession(shopper(1, 'token-1-again')));
    await flush();
    // The two are the first orders and product requests. The shopper is the same, so the store
    // subscriber returns early and neither resets nor refetches.
    expect(server.requests).toHaveLength(2);
    expect(JSON.stringify(client.cache.extract())).toContain('Aung Ko Ko');
  });

  it('drops a query on its way when its shopper leaves: his answer never lands', async () => {
    const { client, server, store } = setUp();
    store.dispatch(appActions.setUserSession(shopper(1)));
    const query = client.query({ query: OrdersQuery, variables: { criteria: {} } });
    await flush();
    // Store subscribers run inside `dispatch`, so the reset has already begun when the late answer
    // is given on the next line.
    store.dispatch(appActions.setUserSession(shopper(3)));
    answer(sent(server, 'CustomerOrders')[0], ordersOf('Aung Ko Ko'));
    await expect(query).rejects.toThrow();
    expect(JSON.stringify(client.cache.extract())).not.toContain('Aung Ko Ko');
  });

  it('asks again, with the token, what was asked for nobody and answered after a sign-in', async () => {
    const { client, server, store } = setUp();
    const query = client.query({ query: OrdersQuery, variables: { criteria: {} } });
    await flush();
    store.dispatch(appActions.setUserSession(shopper(1)));
    // The request left for nobody and customer 1 is signed in now, so `authLink` swallows this
    // answer, error included, and sends again. That is the second send, within the limit of three.
    answer(sent(server, 'CustomerOrders')[0], {
      data: null,
      errors: [{ message: 'Sign in required' }],
    });
    await flush();
    const asked = sent(server, 'CustomerOrders');
    expect(asked.map((request) => request.headers.Authorization)).toEqual([
      'Bearer ',
      'Bearer token-1',
    ]);
    answer(asked[1], ordersOf('Aung Ko Ko'));
    expect((await query).data).toEqual(ordersOf('Aung Ko Ko').data);
  });

  it('fails an order placed for a shopper who left before its answer, rather than place it again', async () => {
    const { client, server, store } = setUp();
    store.dispatch(appActions.setUserSession(shopper(1)));
    const placing = client.mutate({ mutation: PlaceOrder, variables: { order: {} } });
    await flush();
    store.dispatch(appActions.resetUserSession());
    answer(server.requests[0], {
      data: { CustomerOrder: { __typename: 'CustomerOrderResult', id: 9 } },
    });
    await expect(placing).rejects.toThrow('signed out');
    // One request shows that the mutation was not sent again; a repeat could place the order
    // twice. The caller gets the error instead and has to decide.
    expect(server.requests).toHaveLength(1);
  });

  it('ends the session whose token the shop refuses, and only that one', async () => {
    const { client, server, store } = setUp();
    const refused = {
      data: null,
      errors: [
        { message: 'Invalid or expired access token', extensions: { code: 'UNAUTHENTICATED' } },
      ],
    };
    store.dispatch(appActions.setUserSession(shopper(1)));
    const older = client.query({ query: ProductQuery, variables: { id: 1 }, errorPolicy: 'all' });
    await flush();
    store.dispatch(appActions.setUserSession(shopper(3)));
    // The refusal belongs to `token-1` while the session now holds `token-3`. `authLink` ends a
    // session only when the two tokens are equal, so customer 3 stays signed in.
    answer(server.requests[0], refused);
    await older;
    expect(store.getState().app.UserSession.entity_id).toBe(3);

    const current = client.query({ query: ProductQuery, variables: { id: 2 }, errorPolicy: 'all' });
    await flush();
    // Nothing is being watched in this test, so the earlier reset sent no requests and index 1 is
    // the current query. Its token matches the session's, which is therefore reset.
    answer(server.requests[1], refused);
    await current;
    expect(store.getState().app.UserSession).toEqual(initialUserSession);
  });
});

describe('while the session is restored', () => {
  it("holds the shopper's requests until it ends, then sends each once with its token; the catalogue goes at once", async () => {
    const { client, server, store } = setUp();
    // Must come before the query: `authLink` looks at the restoring flag when the operation starts
    // and would otherwise send it at once without a token.
    store.dispatch(appActions.startSessionRestore());
    const orders = client.query({
      query: gql`
        query CustomerOrderById($id: Int!) {
          Order: CustomerOrderById(id: $id) {
            id
          }
        }
      `,
      variables: { id: 34 },
    });
    void client.query({ query: ProductQuery, variables: { id: 1 } });
    await flush();
    expect(server.requests.map((request) => request.name)).toEqual(['Product']);

    store.dispatch(
      appActions.setUserSession({ ...initialUserSession, access_token: 'restored', entity_id: 1 }),
    );
    await flush();
    // Having a token is not enough: the held request waits for the end of the restore, not for the
    // session to be filled.
    expect(server.requests.map((request) => request.name)).toEqual(['Product']);
    store.dispatch(appActions.endSessionRestore());
    await flush();

    // The product request went out before the token was known and is not repeated after the
    // sign-in, as it does not ask for the shopper's data.
    expect(server.requests.map((request) => [request.name, request.headers.Authorization])).toEqual(
      [
        ['Product', 'Bearer '],
        ['CustomerOrderById', 'Bearer restored'],
      ],
    );
    server.requests[1].answer.next({ data: { Order: { __typename: 'CustomerOrder', id: 34 } } });
    server.requests[1].answer.complete();
    expect((await orders).data).toEqual({ Order: { __typename: 'CustomerOrder', id: 34 } });
  });
});
