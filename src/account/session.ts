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
