import { useApolloClient } from '@apollo/client/react';
import { type ComponentType, useCallback, useMemo } from 'react';

import type { UserSession } from '../state/app';
import { useAppSelector, useAppStore } from '../state/hooks';

import { restoreSession } from './restoreSession';
import { type SignInMutations, signInMutationsOf } from './signInMutations';

export interface LoginMutations extends SignInMutations {
  UserSession: UserSession;
  /** Signs the shopper in again from the providers' held tokens, or joins the restoration running. */
  restoreSession(): Promise<UserSession | null>;
}

/** The sign-in mutations and the session of the store, for the screens that sign in. */
export function useLoginMutations(): LoginMutations {
  const client = useApolloClient();
  const store = useAppStore();
  const UserSession = useAppSelector((state) => state.app.UserSession);
  // Stable functions, so screens can run them from effects without running them again.
  const mutations = useMemo(() => signInMutationsOf(client, store), [client, store]);
  const restore = useCallback(() => restoreSession(store, mutations), [store, mutations]);
  return { ...mutations, UserSession, restoreSession: restore };
}

/** Gives a screen the sign-in mutations and the session as properties. */
export function withLoginMutations<Props extends object>(
  Screen: ComponentType<Props & LoginMutations>,
): ComponentType<Props> {
  function WithLoginMutations(props: Props) {
    return <Screen {...props} {...useLoginMutations()} />;
  }
  WithLoginMutations.displayName = `withLoginMutations(${Screen.displayName ?? Screen.name})`;
  return WithLoginMutations;
}
