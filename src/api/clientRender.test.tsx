/*
 * Checks that an operation begun while one component renders raises the loading flag without
 * updating another component during that render. One component shows the flag from the store,
 * another starts a query as it renders, and console errors are watched because React reports such
 * an update there.
 */
import { ApolloProvider } from '@apollo/client/react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { gql, type ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import { useState } from 'react';

import { useAppSelector } from '../state/hooks';
import { createStoreWithStorage } from '../state/store';

import { createClientWithTerminal } from './client';

const ProductQuery = gql`
  query Product($id: Int!) {
    ProductById(id: $id) {
      id
    }
  }
`;

function LoadingShown() {
  const loading = useAppSelector((state) => state.app.loading);
  return <Text>{loading ? 'busy' : 'idle'}</Text>;
}

it('raises the loading flag outside rendering when an operation starts during a render', async () => {
  const storage = { getItem: async () => null, setItem: async () => undefined };
  const { store } = createStoreWithStorage(storage);
  // Never answers, so the operation stays in flight and the flag, once up, stays up for the wait
  // below.
  const silent = new Observable<ApolloLink.Result>(() => undefined);
  const client = createClientWithTerminal(store, { request: () => silent } as never);
  // Some libraries subscribe while rendering: the flag may not update another component then.
  function Asker() {
    // A state initialiser runs during the render itself; an effect would run after it and miss the
    // case.
    useState(() =>
      client
        .watchQuery({ query: ProductQuery, variables: { id: 1 }, fetchPolicy: 'network-only' })
        .subscribe(() => undefined),
    );
    return null;
  }
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const tree = (asking: boolean) => (
    <Provider store={store}>
      <ApolloProvider client={client}>
        <LoadingShown />
        {asking && <Asker />}
      </ApolloProvider>
    </Provider>
  );
  // The flag's reader is mounted first, so that it is already listening to the store when the
  // query starts.
  const { rerender } = render(tree(false));
  rerender(tree(true));
  await waitFor(() => expect(screen.getByText('busy')).toBeTruthy());
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
