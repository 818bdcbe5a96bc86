import { ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Observable } from 'rxjs';

import { createClientWithTerminal } from '../api/client';
import { NavigationService, type Navigator } from '../app/navigation/NavigationService';
import { RootNavigator } from '../app/navigation/RootNavigator';
import type { UserSession } from '../state/app';
import { createStoreWithStorage } from '../state/store';

type Variables = Record<string, unknown>;

/** What the shop server answers a request with: data, an error, or a promise of either. */
export type Handler = (name: string, variables: Variables) => object | Error | Promise<object>;

export interface SentRequest {
  name: string;
  variables: Variables;
  authorization?: string;
}

/** A shop server in memory behind the app's real GraphQL client and store. */
export function createShop(handler: Handler) {
  const requests: SentRequest[] = [];
  const saved: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((answer) => {
        const headers = (operation.getContext().headers ?? {}) as Record<string, string>;
        requests.push({
          name: operation.operationName ?? '',
          variables: operation.variables,
          authorization: headers.Authorization,
        });
        setTimeout(() => {
          Promise.resolve()
            .then(() => handler(operation.operationName ?? '', operation.variables))
            .then(
              (reply) => {
                if (reply instanceof Error) answer.error(reply);
                else {
                  answer.next({ data: reply } as ApolloLink.Result);
                  answer.complete();
                }
              },
              (error: unknown) => answer.error(error),
            );
        }, 0);
      }),
  );
  const storage = {
    getItem: async () => null,
    setItem: async (_key: string, value: string) => {
      saved.push(value);
    },
  };
  const { store } = createStoreWithStorage(storage);
  const client = createClientWithTerminal(store, link);
  return {
    store,
    client,
    requests,
    /** Every record the store wrote to the device. */
    saved,
    named: (name: string) => requests.filter((request) => request.name === name),
  };
}

export type Shop = ReturnType<typeof createShop>;

export const session = (entityId: number, token = `shop-token-${entityId}`): UserSession => ({
  access_token: token,
  user_id: 1000 + entityId,
  user_name: `user${entityId}`,
  account_type: 'phone',
  profile_pic: '',
  full_name: `Customer ${entityId}`,
  entity_id: entityId,
  __typename: 'UserSession',
});

export const emptySession = {
  access_token: null,
  user_id: null,
  user_name: null,
  account_type: null,
  profile_pic: null,
  full_name: null,
  entity_id: null,
  __typename: 'UserSession',
};

/**
 * Lets answers land and the screens settle (the tab bar ends a tab switch after 32 ms): moves the
 * fake clock of the test on, 20 ms a turn. Tests that use it run on jest's fake timers.
 */
export async function settle(turns = 3) {
  for (let turn = 0; turn < turns; turn += 1) {
    await act(() => jest.advanceTimersByTimeAsync(20));
  }
}

/**
 * The tabs and their first screens share names (Cart › Cart) by design; any other warning is a
 * fault.
 */
export function failOnWarnings() {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation((message: unknown) => {
      if (!String(message).startsWith('Found screens with the same name'))
        throw new Error(String(message));
    });
  });
  afterEach(() => jest.restoreAllMocks());
}

/** The whole navigation on the shop, opened at the Main tabs. */
export async function renderApp(shop: Shop) {
  let navigator: Navigator | null = null;
  const view = render(
    <ApolloProvider client={shop.client}>
      <Provider store={shop.store}>
        <NavigationContainer
          ref={(ref: Navigator | null) => {
            navigator = ref;
            NavigationService.setTopLevelNavigator(ref);
          }}
        >
          <RootNavigator />
        </NavigationContainer>
      </Provider>
    </ApolloProvider>,
  );
  act(() => navigator!.navigate('Main'));
  await settle();
  return { view, navigator: () => navigator! };
}

/** The names of the shown routes, from the top navigator down. */
export function shownRoutes(navigator: Navigator): string[] {
  const names: string[] = [];
  let state: NavigationState | undefined = navigator.getRootState();
  while (state) {
    const route: NavigationState['routes'][number] = state.routes[state.index];
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

export async function openTab(tab: 'Cart' | 'Orders') {
  await act(async () => NavigationService.navigate({ routeName: tab }));
  await settle();
}
