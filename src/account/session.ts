import type { UserSession } from '../state/app';

/** Someone is signed in only with a customer behind the session and a token to call with. */
export function isSignedIn(session: UserSession | null | undefined): session is UserSession {
  return (
    session !== null &&
    session !== undefined &&
    session.entity_id !== null &&
    session.entity_id !== undefined &&
    typeof session.access_token === 'string' &&
    session.access_token !== ''
  );
}

/** The session as the store keeps it: the server's answer under its own type name. */
export function asUserSession(answer: Omit<UserSession, '__typename'>): UserSession {
  return { ...answer, __typename: 'UserSession' };
}

interface SessionStore {
  getState(): { app: { restoringSession: boolean } };
  subscribe(listener: () => void): () => void;
}

/** Resolves once no restoration of the session is running (at once when none is). */
export function whenSessionSettled(store: SessionStore): Promise<void> {
  if (!store.getState().app.restoringSession) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (store.getState().app.restoringSession) return;
      unsubscribe();
      resolve();
    });
  });
}

/** Who the session belongs to: a new token for the same customer is the same shopper. */
export function shopperOf(session: UserSession): string {
  return isSignedIn(session) ? `${session.user_id ?? ''}/${session.entity_id}` : '';
}
