import { type StartedRequest, takeStartedRequest } from '../platform/startRequests';

/**
 * An answer asked as the app starts is handed to its screen only while it is fresh: a shopper
 * who comes to that screen much later sees it as it is then.
 */
const FRESH_MS = 60_000;

export function stillFresh(askedAt: number): boolean {
  return Date.now() - askedAt < FRESH_MS;
}

/** The index page's request to `address` with this body, taken once, if its answer is fresh. */
export function takeFreshStartedRequest(
  address: string,
  body?: string,
): StartedRequest | undefined {
  const started = takeStartedRequest(address, body);
  return started && stillFresh(started.askedAt) ? started : undefined;
}
