import { useApolloClient } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { type ComponentType, useCallback } from 'react';

import { appActions, type UserSession } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';

import {
  loginWithAccountKitTokenMutation,
  loginWithFacebookTokenMutation,
  type UserSessionAnswer,
} from './documents';
import { asUserSession } from './session';

export interface LoginMutations {
  /** The server's session for a phone-login token; empty when no customer has that number. */
  loginWithAccountKit(token: string): Promise<UserSession | null>;
  loginWithFacebook(token: string): Promise<UserSession | null>;
  setUserSession(session: UserSession): void;
  UserSession: UserSession;
}

/** The sign-in mutations and the session of the store, for the screens that sign in. */
export function useLoginMutations(): LoginMutations {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const UserSession = useAppSelector((state) => state.app.UserSession);
  const run = useCallback(
    async (mutation: DocumentNode, token: string) => {
      const { data } = await client.mutate<UserSessionAnswer>({ mutation, variables: { token } });
      return data?.UserSession ? asUserSession(data.UserSession) : null;
    },
    [client],
  );
  // Stable functions, so screens can run them from effects without running them again.
  const loginWithAccountKit = useCallback(
    (token: string) => run(loginWithAccountKitTokenMutation, token),
    [run],
  );
  const loginWithFacebook = useCallback(
    (token: string) => run(loginWithFacebookTokenMutation, token),
    [run],
  );
  const setUserSession = useCallback(
    (session: UserSession) => dispatch(appActions.setUserSession(session)),
    [dispatch],
  );
  return { loginWithAccountKit, loginWithFacebook, setUserSession, UserSession };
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
