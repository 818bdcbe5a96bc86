import { ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Observable, type Subscriber } from 'rxjs';

import { createClientWithTerminal } from '../../api/client';
import { screenIdentity } from '../../app/navigation/navigationKey';
import { createStoreWithStorage } from '../../state/store';
import type { ProductSummary } from '../product/types';

type Variables = Record<string, unknown>;
type Answer = Subscriber<ApolloLink.Result>;

export interface Request {
  name: string;
  variables: Variables;
  answer: Answer;
}

/** What the mock server does with a request: answer with data, fail, or leave it to the test. */
export type Handler = (name: string, variables: Variables) => object | Error | 'hold';

/** A shop server in memory that records every request and answers through a handler. */
export function mockShop(handler: Handler) {
  const requests: Request[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((answer) => {
        const request = {
          name: operation.operationName ?? '',
          variables: operation.variables,
          answer,
        };
        requests.push(request);
        const reply = handler(request.name, request.variables);
        if (reply === 'hold') return;
        // Answer on a later turn, as a network would.
        setTimeout(() => deliver(request, reply), 0);
      }),
  );
  const storage = { getItem: async () => null, setItem: async () => undefined };
  const { store } = createStoreWithStorage(storage);
  const client = createClientWithTerminal(store, link);
  return {
    client,
    store,
    requests,
    named: (name: string) => requests.filter((request) => request.name === name),
  };
}

function deliver(request: Request, reply: object | Error) {
  if (reply instanceof Error) request.answer.error(reply);
  else {
    request.answer.next({ data: reply } as ApolloLink.Result);
    request.answer.complete();
  }
}

/** Answers a request the handler held back. */
export async function respond(request: Request, reply: object | Error) {
  await act(async () => {
    deliver(request, reply);
    await jest.advanceTimersByTimeAsync(5);
  });
}

/**
 * Lets queued answers land and the screen settle: moves the fake clock of the test on, `ms` at a
 * time, the screen drawn after each turn. Tests that use it run on jest's fake timers.
 */
export async function settle(turns = 1, ms = 60) {
  for (let turn = 0; turn < turns; turn += 1) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
  }
}

/**
 * A test body that ends only after the lists have drawn their last batch: lists draw rows on a
 * timer, and a batch landing after the test would update the screen outside the test's control.
 */
export function settled<A extends unknown[]>(body: (...args: A) => Promise<void>) {
  return async (...args: A) => {
    await body(...args);
    await settle(1, 200);
  };
}

export function products(count: number, firstId = 1): ProductSummary[] {
  return Array.from({ length: count }, (_, index) => ({
    __typename: 'Product' as const,
    id: firstId + index,
    Alias: `P${firstId + index}`,
    Name: `Phone ${firstId + index}`,
    DefaultPhotoUrl: '',
    Price: 100000,
    PreOrderAvailable: false,
    AvailableQty: 3,
    AvailableAt: null,
    UOM: { __typename: 'UOM', id: 1, Code: 'PCS', Name: 'Pieces' },
  }));
}

/** One page of a list of `total` products, as the server cuts it. */
export function productPage(variables: Variables, total: number, firstId = 1, withDate = true) {
  const page = Number(variables.page);
  const pageSize = Number(variables.pageSize);
  const all = products(total, firstId).map((product) => {
    if (withDate) return product;
    const { AvailableAt: _date, ...rest } = product;
    return rest;
  });
  return {
    Products: {
      __typename: 'ProductPage',
      page,
      pageSize,
      hasMore: page * pageSize < total,
      totalRows: total,
      Product: all.slice((page - 1) * pageSize, page * pageSize),
    },
  };
}

const Stack = createNativeStackNavigator();

function RouteProbe() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** Shows the parameters of the route it sits on, for tests that follow `setParams`. */
export function ParamsProbe() {
  const route = useRoute();
  return <Text testID="params">{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * Renders a screen as the first route of a stack; the routes it opens are probes showing their
 * parameters. A second "CategoryBrowser" can be real when the test needs it.
 */
export function renderScreen(
  shop: ReturnType<typeof mockShop>,
  name: string,
  screen: ComponentType,
  params: object,
) {
  const probed = ['CategoryBrowser', 'Product', 'Search', 'Cart'].filter((route) => route !== name);
  function WithProbe() {
    const Screen = screen;
    return (
      <>
        <Screen />
        <ParamsProbe />
      </>
    );
  }
  return render(
    <ApolloProvider client={shop.client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name={name}
            component={WithProbe}
            initialParams={params}
            getId={screenIdentity}
          />
          {probed.map((route) => (
            <Stack.Screen key={route} name={route} component={RouteProbe} getId={screenIdentity} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
}

export function paramsShown(text: string | string[] | undefined | null) {
  return JSON.parse(String(text ?? '{}'));
}
