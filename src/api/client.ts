import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';

import type { AppStore } from '../state/store';

import { Endpoints } from './endpoints';

/** The one GraphQL client of the app, bound to the store it reads the session from. */
export function createGraphQLClient(_store: AppStore, endpoint: string = Endpoints.graphql) {
  return new ApolloClient({
    link: new HttpLink({ uri: endpoint }),
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
}
