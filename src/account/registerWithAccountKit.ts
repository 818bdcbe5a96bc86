/*
 * Sends the registration mutation and passes on only a session that counts as signed in. A failed
 * request rejects and is left to the caller.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { AnalyticsLogger } from '../engagement/analytics';
import type { UserSession } from '../state/app';

import { registerCustomerWithAccountKitMutation, type UserSessionAnswer } from './documents';
import { asUserSession, isSignedIn } from './session';

/** Creates the customer for a phone-login token; resolves to the new session, or null. */
export function useRegisterWithAccountKit() {
  const client = useApolloClient();
  // The function stays the same between renders as long as the client does.
  return useCallback(
    async (
      token: string,
      FullName: string,
      TownshipId: number,
      Address: string,
    ): Promise<UserSession | null> => {
      const { data } = await client.mutate<UserSessionAnswer>({
        mutation: registerCustomerWithAccountKitMutation,
        variables: { token, FullName, TownshipId, Address },
      });
      const session = data?.UserSession ? asUserSession(data.UserSession) : null;
      // An answer without a customer id or access token is treated like no answer.
      if (!isSignedIn(session)) return null;
      // Not awaited, so analytics cannot hold up the registration.
      void AnalyticsLogger.logUserProperty(session);
      return session;
    },
    [client],
  );
}
