import type { StartedRequest } from './types';

export type { StartedRequest } from './types';

/** Where the index page's own script leaves the requests it sent as the page was read. */
const PAGE_REQUESTS = '__startRequests';

interface PageRequest {
  url: string;
  body?: string;
  at: number;
  response: Promise<Response>;
}

function isPageRequest(value: unknown): value is PageRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { url, body, at, response } = value as Record<string, unknown>;
  return (
    typeof url === 'string' &&
    (body === undefined || typeof body === 'string') &&
    typeof at === 'number' &&
    response instanceof Promise
  );
}

function pageRequests(): PageRequest[] {
  const left: unknown = Reflect.get(window, PAGE_REQUESTS);
  return Array.isArray(left) ? left.filter(isPageRequest) : [];
}

function absolute(url: string): string | undefined {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return undefined;
  }
}

/**
 * The index page's request to `address` with exactly this body (none for a GET), if it sent one
 * and it has not been taken yet. Each is handed over once: an answer's body can be read only
 * once, and a later load must ask the server again.
 */
export function takeStartedRequest(address: string, body?: string): StartedRequest | undefined {
  const wanted = absolute(address);
  const requests = pageRequests();
  const found = requests.find(
    (request) => wanted !== undefined && absolute(request.url) === wanted && request.body === body,
  );
  if (!found) return undefined;
  Reflect.set(
    window,
    PAGE_REQUESTS,
    requests.filter((request) => request !== found),
  );
  return { askedAt: found.at, response: found.response };
}
