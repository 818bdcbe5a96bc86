import { notifyCrashReporter } from '../app/crashReporter';
import { AnalyticsLogger } from '../engagement/analytics';
import { appActions } from '../state/app';

/** What log-out needs of a sign-in SDK. */
export interface SignInSdk {
  getCurrentAccessToken(): Promise<unknown>;
  logOut(): Promise<void> | void;
}

export interface LogOutSteps {
  phoneLogin: SignInSdk;
  facebook: SignInSdk;
  popToTop(): void;
  dispatch(action: ReturnType<typeof appActions.resetUserSession>): void;
  openSignIn(): void;
}

async function attempt(step: () => Promise<unknown> | unknown) {
  try {
    await step();
  } catch (error) {
    notifyCrashReporter(error);
  }
}

/**
 * Signs the shopper out everywhere, in this order. A failing SDK is reported and the steps go
 * on: whatever an SDK says, the session on this device ends.
 */
export async function logOut({
  phoneLogin,
  facebook,
  popToTop,
  dispatch,
  openSignIn,
}: LogOutSteps) {
  popToTop();
  await attempt(async () => {
    if (await phoneLogin.getCurrentAccessToken()) await phoneLogin.logOut();
    else if (await facebook.getCurrentAccessToken()) await facebook.logOut();
  });
  AnalyticsLogger.logOutUser();
  await attempt(() => facebook.logOut());
  dispatch(appActions.resetUserSession());
  openSignIn();
}
