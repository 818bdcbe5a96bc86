import type { ApolloClient } from '@apollo/client';

import { appActions, type UserSession } from '../state/app';
import type { AppStore } from '../state/store';

import { isSignedIn, whenSessionSettled } from './session';
import { type SignInMutations, signInMutationsOf } from './signInMutations';
import { silentSignIn } from './silentSignIn';

/**
 * Runs the silent sign-in as the one restoration of the session: while it runs, the shopper's
 * requests wait (see the GraphQL client). Whoever asks meanwhile joins it instead of signing in
 * a second time, and gets the session it ended with.
 */
export async function restoreSession(
  store: AppStore,
  mutations: SignInMutations,
): Promise<UserSession | null> {
  if (store.getState().app.restoringSession) {
    await whenSessionSettled(store);
    const { UserSession } = store.getState().app;
    return isSignedIn(UserSession) ? UserSession : null;
  }
  store.dispatch(appActions.startSessionRestore());
  return finishSessionRestore(store, mutations);
}

/**
 * The longest the shopper's requests wait for a sign-in that does not answer; a session that
 * comes later still signs him in, and his screens then ask again.
 */
export const RESTORE_WAIT_CAP_MS = 10_000;

/** The restoration that `startSessionRestore` announced: the silent sign-in, then the end. */
export async function finishSessionRestore(
  store: AppStore,
  mutations: SignInMutations,
): Promise<UserSession | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), RESTORE_WAIT_CAP_MS);
  });
  try {
    return await Promise.race([silentSignIn(mutations), capped]);
  } finally {
    clearTimeout(timer);
    store.dispatch(appActions.endSessionRestore());
  }
}

/** The restoration at start, which `startSessionRestore` announced before the code came. */
export function finishRestoreAtStart(store: AppStore, client: ApolloClient) {
  return finishSessionRestore(store, signInMutationsOf(client, store));
}
