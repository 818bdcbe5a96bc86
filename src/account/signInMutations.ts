import type { ApolloClient } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { appActions, type UserSession } from '../state/app';
import type { AppStore } from '../state/store';

import {
  loginWithAccountKitTokenMutation,
  loginWithFacebookTokenMutation,
  type UserSessionAnswer,
} from './documents';
import { asUserSession } from './session';

/** What signing in from a provider's token takes: the two exchanges and keeping the session. */
export interface SignInMutations {
  /** The server's session for a phone-login token; empty when no customer has that number. */
  loginWithAccountKit(token: string): Promise<UserSession | null>;
  loginWithFacebook(token: string): Promise<UserSession | null>;
  setUserSession(session: UserSession): void;
}

/** The sign-in mutations on a client and a store, also for code that runs outside the screens. */
export function signInMutationsOf(client: ApolloClient, store: AppStore): SignInMutations {
  const run = async (mutation: DocumentNode, token: string) => {
    // The session's token is kept in the store alone, never in the cache.
    const { data } = await client.mutate<UserSessionAnswer>({
      mutation,
      variables: { token },
      fetchPolicy: 'no-cache',
    });
    return data?.UserSession ? asUserSession(data.UserSession) : null;
  };
  return {
    loginWithAccountKit: (token) => run(loginWithAccountKitTokenMutation, token),
    loginWithFacebook: (token) => run(loginWithFacebookTokenMutation, token),
    setUserSession: (session) => store.dispatch(appActions.setUserSession(session)),
  };
}
