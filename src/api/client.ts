import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import type { GraphQLFormattedError } from 'graphql';
import { Observable } from 'rxjs';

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

/** The bearer token is read when each request leaves, so a sign-in applies to the next one. */
function authLink(store: AppStore): ApolloLink {
  return new SetContextLink((prevContext) => ({
    headers: {
      ...prevContext.headers,
      Authorization: `Bearer ${store.getState().app.UserSession.access_token ?? ''}`,
    },
  }));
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
    new HttpLink({ uri: endpoint, fetch: fetchOrTakeStarted }),
  );
}

/** The same client over another terminating link (tests answer from a mock). */
export function createClientWithTerminal(store: AppStore, terminal: ApolloLink) {
  return new ApolloClient({
    link: ApolloLink.from([loadingAndPreviewLink(store), errorLink, authLink(store), terminal]),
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
}
