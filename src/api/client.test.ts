/*
 * Checks the GraphQL client against a real store, with the server and the device storage replaced.
 * The tests ask a query, wait for the request to reach the recording link, then answer it, fail it
 * or leave it, and look at the store, the dispatched action types or the debug log. Holding
 * answers back lets a test overlap operations or reverse their order. Each test gets its own
 * store, client and request list, but the debug log is shared by the module, so only its last line
 * is compared.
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
  // Filled when the client subscribes, at the far end of the link chain, so the headers already
  // carry what the auth link added.
  const requests: { name?: string; headers: Record<string, string>; answer: Answer }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((answer) => {
        const { headers } = operation.getContext() as { headers: Record<string, string> };
        requests.push({ name: operation.operationName, headers, answer });
      }),
  );
  return { link, requests };
}

function setUp() {
  const storage = { getItem: async () => null, setItem: async () => undefined };
  const { store } = createStoreWithStorage(storage);
  const dispatched: string[] = [];
  // The client looks up store.dispatch at each call, so replacing the property is enough to record
  // its actions. The original is kept first for the wrapper to call; calling store.dispatch inside
  // it would recurse without end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const server = mockServer();
  const client = createClientWithTerminal(store, server.link);
  return { store, client, server, dispatched };
}

const ProductQuery = gql`
  query Product($id: Int!) {
    ProductById(id: $id) {
      id
      Name
    }
  }
`;

/**
 * Both names matter to the client: it picks preview operations by CustomerOrderDetailPreview and
 * reads the lines from the Preview alias. Change either here and the answers no longer reach the
 * cart.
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
 * A zero timer fires after the pending microtasks, so by then the context link has passed the
 * request on and the loading flag has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const loadingTypes = (types: string[]) => types.filter((t) => /show_loading|hide_loading/.test(t));

describe('loading count', () => {
  it('raises the flag once for overlapping operations and lowers it after the last', async () => {
    const { client, server, dispatched, store } = setUp();
    const first = client.query({
      query: ProductQuery,
      variables: { id: 1 },
      fetchPolicy: 'network-only',
    });
    // The id differs from the first query because the client merges identical queries in flight,
    // and then only one request would arrive.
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
    // The inner "Error:" comes from String(error), which puts the error's name before its message.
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
    // Completing also tears the subscription down, which tries to count down a second time. The
    // latch in the link refuses it; otherwise the count would reach -1 and the next operation
    // would bring it only to 0, showing no flag.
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
    watched.unsubscribe();
    // Unsubscribing lowers the count at once, but the flag follows in a microtask, hence the
    // second wait.
    await flush();
    expect(store.getState().app).toMatchObject({ loading: false, loadingJob: 0 });
  });
});

describe('bearer token', () => {
  it('is read from the store when each request leaves', async () => {
    const { client, server, store } = setUp();
    void client.query({ query: ProductQuery, variables: { id: 1 }, fetchPolicy: 'network-only' });
    // The first request must have left before the token changes, or both would carry tok-2.
    // Neither is answered, so neither query is awaited.
    await flush();
    store.dispatch(appActions.setUserSession({ ...initialUserSession, access_token: 'tok-2' }));
    void client.query({ query: ProductQuery, variables: { id: 2 }, fetchPolicy: 'network-only' });
    await flush();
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

  // For township 5 the one line gives 2 × 1000 = 2000 in goods and 2 × 300 = 600 in shipping.
  // Without a township the listed cost is not applied, so shipping is 0. totalItems is 1 although
  // Qty is 2.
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
    server.requests[1].answer.next({ data: { Preview: preview } });
    server.requests[1].answer.complete();
    await newer;
    // Preview 1 arrives after two have been asked, and 1 is not 2, so it is dropped. Had it been
    // used, the total would fall from 2000 to 1000.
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
    // With null data there is no Preview array, so nothing is dispatched to the cart and the
    // totals keep their starting values. The "all" error policy lets the query resolve despite the
    // error.
    server.requests[0].answer.next({ data: null, errors: [{ message: 'boom' }] });
    server.requests[0].answer.complete();
    await query;
    expect(store.getState().cart.summary.totalItems).toBe(0);
  });
});
