import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import {
  type DocumentNode,
  type GraphQLFormattedError,
  Kind,
  type SelectionSetNode,
} from 'graphql';
import { Observable, type Subscription } from 'rxjs';

import { shopperOf, whenSessionSettled } from '../account/session';
import { appActions } from '../state/app';
import { cartActions, computeCartSummary, type PreviewLine } from '../state/cart';
import type { AppStore } from '../state/store';

import { takeFreshStartedRequest } from './askedAtStart';
import { debugLog } from './debugLog';
import { Endpoints } from './endpoints';

const PREVIEW_OPERATION = 'CustomerOrderDetailPreview';

function describeGraphQLError({ message, locations, path }: GraphQLFormattedError): string {
  return `[GraphQL error]: Message: ${message}, Location: ${JSON.stringify(locations)}, Path: ${JSON.stringify(path)}`;
}

/**
 * Counts operations in flight for the whole client, so the app's loading flag goes up once at
 * the start of a busy period and down once at its end, and feeds every order-preview answer into
 * the cart totals, whichever screen asked.
 */
function loadingAndPreviewLink(store: AppStore): ApolloLink {
  let inFlight = 0;
  // Operations may start while a screen renders (a query asked during render, a cache miss):
  // the flag is settled once that work is over, as updating other screens mid-render is an
  // error in React. A busy period shorter than that never shows at all.
  let flagShown = false;
  let settling = false;
  const settleFlag = () => {
    if (settling) return;
    settling = true;
    queueMicrotask(() => {
      settling = false;
      const busy = inFlight > 0;
      if (busy === flagShown) return;
      flagShown = busy;
      store.dispatch(busy ? appActions.showLoading() : appActions.hideLoading());
    });
  };
  // Previews are asked as the shopper edits the cart; only the newest one asked may price it,
  // or an earlier answer that comes late would put back quantities the shopper has changed.
  let previewsAsked = 0;
  return new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        const previewNumber =
          operation.operationName === PREVIEW_OPERATION ? ++previewsAsked : undefined;
        inFlight += 1;
        settleFlag();
        let counted = false;
        const countDown = (): boolean => {
          if (counted) return false;
          counted = true;
          inFlight -= 1;
          return true;
        };
        const subscription = forward(operation).subscribe({
          next(result) {
            if (countDown()) {
              const preview = (result.data as { Preview?: unknown } | null | undefined)?.Preview;
              if (previewNumber === previewsAsked && Array.isArray(preview)) {
                const lines = preview as PreviewLine[];
                store.dispatch(
                  cartActions.setSummary(
                    computeCartSummary(lines, operation.variables.townshipId as number | undefined),
                  ),
                );
                store.dispatch(cartActions.setCustomerOrderDetailPreview(lines));
              }
              settleFlag();
            }
            observer.next(result);
          },
          error(error) {
            if (countDown()) settleFlag();
            observer.error(error);
          },
          complete() {
            observer.complete();
          },
        });
        return () => {
          subscription.unsubscribe();
          // A screen that leaves before the answer must not keep the app busy for ever.
          if (countDown()) settleFlag();
        };
      }),
  );
}

const errorLink = new ApolloLink(
  (operation, forward) =>
    new Observable((observer) => {
      const subscription = forward(operation).subscribe({
        next(result) {
          for (const error of result.errors ?? []) debugLog(describeGraphQLError(error));
          observer.next(result);
        },
        error(error) {
          debugLog(`[Network error]: ${String(error)}`);
          observer.error(error);
        },
        complete() {
          observer.complete();
        },
      });
      return () => subscription.unsubscribe();
    }),
);

/**
 * Mutations take no request extensions of their own: a caller hands them over in the context
 * (`context.extensions`) and they go out in the request body, which, unlike a header, needs no
 * consent of a server on another origin.
 */
const contextExtensionsLink = new ApolloLink((operation, forward) => {
  const { extensions } = operation.getContext() as { extensions?: Record<string, unknown> };
  if (extensions) Object.assign(operation.extensions, extensions);
  return forward(operation);
});

/**
 * Root fields that answer for the signed-in shopper: what the cache holds of them belongs to one
 * customer, and asking for them means nothing until the session is known.
 */
const SHOPPER_FIELDS = [
  'CustomerById',
  'CustomerOrder',
  'CustomerOrderById',
  'CustomerOrderDetailPreview',
] as const;
const shopperFields: ReadonlySet<string> = new Set(SHOPPER_FIELDS);

function selectsShopperField(selections: SelectionSetNode): boolean {
  return selections.selections.some((selection) =>
    selection.kind === Kind.FIELD
      ? shopperFields.has(selection.name.value)
      : selection.kind === Kind.INLINE_FRAGMENT && selectsShopperField(selection.selectionSet),
  );
}

/** Whether an operation asks for the signed-in shopper's data. */
function asksForShopper(document: DocumentNode): boolean {
  return document.definitions.some(
    (definition) =>
      definition.kind === Kind.OPERATION_DEFINITION && selectsShopperField(definition.selectionSet),
  );
}

const isQuery = (document: DocumentNode) =>
  document.definitions.some(
    (definition) =>
      definition.kind === Kind.OPERATION_DEFINITION && definition.operation === 'query',
  );

/** A refused bearer token: the session it belongs to has ended at the shop. */
function refusesToken(result: ApolloLink.Result): boolean {
  return (result.errors ?? []).some((error) => error.extensions?.code === 'UNAUTHENTICATED');
}

/** A shopper who changes again and again while one answer is on its way is not waited for. */
const MAX_SENDS = 3;

/**
 * Adds the bearer token, read when each request leaves, so a sign-in applies to the next one.
 * The shopper's own requests wait while the session is being restored, so they go out once,
 * with the restored token. An answer that comes for a shopper who has left meanwhile is never
 * handed on: a query is asked again for whoever is signed in now, a mutation fails. A token the
 * shop refuses ends the session it belongs to.
 */
function authLink(store: AppStore): ApolloLink {
  const session = () => store.getState().app.UserSession;
  return new ApolloLink((operation, forward) => {
    const forShopper = asksForShopper(operation.query);
    const askAgain = isQuery(operation.query);
    return new Observable<ApolloLink.Result>((observer) => {
      let closed = false;
      const subscriptions: Subscription[] = [];
      let sends = 0;
      const send = () => {
        sends += 1;
        const { access_token: token } = session();
        const shopper = shopperOf(session());
        operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
          headers: { ...headers, Authorization: `Bearer ${token ?? ''}` },
        }));
        // Only the newest send speaks for the request.
        let current = true;
        subscriptions.push(
          forward(operation).subscribe({
            next(result) {
              if (!current) return;
              if (forShopper && shopperOf(session()) !== shopper) {
                current = false;
                if (askAgain && sends < MAX_SENDS) send();
                else observer.error(new Error('The answer came for a shopper who has signed out'));
                return;
              }
              if (token && token === session().access_token && refusesToken(result)) {
                store.dispatch(appActions.resetUserSession());
              }
              observer.next(result);
            },
            error: (error) => {
              if (current) observer.error(error);
            },
            complete: () => {
              if (current) observer.complete();
            },
          }),
        );
      };
      if (forShopper && store.getState().app.restoringSession) {
        void whenSessionSettled(store).then(() => {
          if (!closed) send();
        });
      } else {
        send();
      }
      return () => {
        closed = true;
        for (const subscription of subscriptions) subscription.unsubscribe();
      };
    });
  });
}

/**
 * When another shopper (or nobody) takes over, nothing of the one before may be shown. After a
 * shopper leaves, the whole store goes (also what screens still hold, and answers on their way)
 * and what is on screen is asked again. When somebody signs in where nobody was, nothing of a
 * customer is held: what was asked for nobody goes, and the shopper's screens ask again.
 */
function forgetShopperOnChange(store: AppStore, client: ApolloClient): void {
  let shopper = shopperOf(store.getState().app.UserSession);
  store.subscribe(() => {
    const previous = shopper;
    shopper = shopperOf(store.getState().app.UserSession);
    if (shopper === previous) return;
    const refetched = previous
      ? client.resetStore()
      : client.refetchQueries({
          updateCache(cache) {
            for (const fieldName of SHOPPER_FIELDS) cache.evict({ id: 'ROOT_QUERY', fieldName });
            cache.gc();
          },
          include: 'active',
          onQueryUpdated: (query) => asksForShopper(query.query),
        });
    // Each screen reports its own failures.
    refetched.catch(() => undefined);
  });
}

/**
 * The first screen's query may have been sent by the index page before the app's code came
 * (web): its answer is taken, once and while fresh, instead of asking the server again.
 */
function fetchOrTakeStarted(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const body = typeof init?.body === 'string' ? init.body : undefined;
  return takeFreshStartedRequest(String(input), body)?.response ?? fetch(input, init);
}

/** The one GraphQL client of the app, bound to the store it reads the session from. */
export function createGraphQLClient(store: AppStore, endpoint: string = Endpoints.graphql) {
  return createClientWithTerminal(
    store,
    new HttpLink({ uri: endpoint, fetch: fetchOrTakeStarted, includeExtensions: true }),
  );
}

/** The same client over another terminating link (tests answer from a mock). */
export function createClientWithTerminal(store: AppStore, terminal: ApolloLink) {
  const client = new ApolloClient({
    link: ApolloLink.from([
      loadingAndPreviewLink(store),
      errorLink,
      authLink(store),
      contextExtensionsLink,
      terminal,
    ]),
    cache: new InMemoryCache({
      typePolicies: {
        // Order, payment and goods statuses share ids (1 is COMPLETED, INVOICED and ORDERED):
        // they are values of their order, not records of their own.
        StatusRecord: { keyFields: false },
      },
    }),
    devtools: { enabled: false },
    // The shop's own server has no use for the library's name and version in every request, and
    // without them a request's text is the same as the one the index page sends ahead of the app.
    enhancedClientAwareness: { transport: false },
  });
  forgetShopperOnChange(store, client);
  return client;
}
