import { notifyCrashReporter } from '../app/crashReporter';
import { AnalyticsLogger } from '../engagement/analytics';
import { facebookLogin } from '../platform/facebookLogin';
import { phoneLogin } from '../platform/phoneLogin';
import type { UserSession } from '../state/app';

import type { SignInMutations } from './signInMutations';
import { isSignedIn } from './session';

/**
 * One provider's try: its held token, exchanged at the shop server. Any failure on the way counts
 * as no session, so the next provider is tried and the caller always moves on.
 */
async function tryProvider(
  heldToken: () => Promise<string | undefined>,
  exchange: (token: string) => Promise<UserSession | null>,
): Promise<UserSession | null> {
  try {
    const token = await heldToken();
    if (!token) return null;
    const session = await exchange(token);
    return isSignedIn(session) ? session : null;
  } catch (error) {
    notifyCrashReporter(error);
    return null;
  }
}

/**
 * Signs the shopper in again from the tokens the two providers still hold: the phone login's
 * first, Facebook's only when that gives no session. Resolves to the session set, or null.
 */
export async function silentSignIn(mutations: SignInMutations): Promise<UserSession | null> {
  const session =
    (await tryProvider(
      async () => (await phoneLogin.getCurrentAccessToken())?.token,
      mutations.loginWithAccountKit,
    )) ??
    (await tryProvider(
      async () => (await facebookLogin.getCurrentAccessToken())?.accessToken,
      mutations.loginWithFacebook,
    ));
  if (session) {
    mutations.setUserSession(session);
    void AnalyticsLogger.logUserProperty(session);
  }
  return session;
}
