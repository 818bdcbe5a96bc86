/*
 * Mounts a single screen inside the real store, navigation container and Apollo client, with only
 * the storage and the network end replaced. Operations that reach the terminal link are written to
 * `sent` and then answered by name from the test's table. The caller gets `sent`, the store, the
 * view and the navigation ref back, to check what was asked and to drive the app from outside.
 */
import { ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Observable } from 'rxjs';

import { createClientWithTerminal } from '../api/client';
import { appActions } from '../state/app';
import { createStoreWithStorage } from '../state/store';

/**
 * One operation as it arrived at the link, in order of arrival.
 */
export interface Sent {
  operationName: string;
  variables: Record<string, unknown>;
}

/** Answers each operation by name; a missing answer is a network failure. */
export type Answers = Record<string, (variables: Record<string, unknown>) => object | Error>;

const Stack = createNativeStackNavigator();

/** One screen with (unless told otherwise) a signed-in customer and a shop that answers `answers`. */
export function renderOrdersScreen(
  name: string,
  Screen: ComponentType,
  answers: Answers,
  params?: object,
  { signedIn = true }: { signedIn?: boolean } = {},
) {
  // Reads back nothing and keeps nothing, so one test's session can't reach the next through
  // storage.
  const storage = { getItem: async () => null, setItem: async () => undefined };
  const { store } = createStoreWithStorage(storage);
  if (signedIn)
    store.dispatch(
      appActions.setUserSession({
        access_token: 'token-of-aung',
        user_id: 11,
        entity_id: 1,
        full_name: 'Aung Ko Ko',
        __typename: 'UserSession',
      }),
    );
  // Returned by reference: it goes on growing after the render, so a test can read requests caused
  // by later presses or scrolls.
  const sent: Sent[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const variables = operation.variables as Record<string, unknown>;
        // Recorded before the answer is looked up, so failed requests are counted too.
        sent.push({ operationName: operation.operationName ?? '', variables });
        // The handler gets the variables and can answer differently per call, for example by page
        // number. A name that isn't in the table gives undefined here instead of throwing.
        const answer = answers[operation.operationName ?? '']?.(variables);
        if (!answer || answer instanceof Error) {
          // A returned `Error` is passed on as it is; no answer at all becomes the `offline`
          // error.
          observer.error(answer ?? new Error('offline'));
          return;
        }
        observer.next({ data: answer });
        observer.complete();
      }),
  );
  const client = createClientWithTerminal(store, link);
  // An empty target for the `Order` and `Product` routes, so that navigating there works. The
  // route under test is filtered out below, since a navigator refuses two screens of the same
  // name.
  const Other = () => null;
  const navigation = createNavigationContainerRef();
  const view = render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {['Order', 'Product']
              .filter((other) => other !== name)
              .map((other) => (
                <Stack.Screen key={other} name={other} component={Other} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </ApolloProvider>,
  );
  return { sent, store, view, navigation };
}

export const status = (id: number, Name: string) => ({ __typename: 'StatusRecord', id, Name });
