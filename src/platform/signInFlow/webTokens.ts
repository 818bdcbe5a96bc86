import { Deployment } from '../../app/deployment';

export interface StoredToken {
  token: string;
  /** Unix seconds, as the provider said. */
  expiresAt: number;
}

/**
 * A provider token kept the way its SDK keeps it: in its own storage entry, gone once it expires.
 * The app's saved record lives elsewhere and never holds it.
 */
export function webTokenEntry(key: string) {
  const storage = () => (typeof localStorage === 'undefined' ? undefined : localStorage);
  return {
    read(now = Date.now()): StoredToken | null {
      const text = storage()?.getItem(key);
      if (!text) return null;
      try {
        const stored = JSON.parse(text) as Partial<StoredToken>;
        if (
          typeof stored.token === 'string' &&
          stored.token !== '' &&
          typeof stored.expiresAt === 'number' &&
          stored.expiresAt * 1000 > now
        )
          return { token: stored.token, expiresAt: stored.expiresAt };
      } catch {
        // an entry that is not ours is dropped below
      }
      storage()?.removeItem(key);
      return null;
    },
    write(stored: StoredToken) {
      storage()?.setItem(key, JSON.stringify(stored));
    },
    clear() {
      storage()?.removeItem(key);
    },
  };
}

export class DemoAuthError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly reason?: string,
  ) {
    super(message);
  }
}

/** A JSON call to the sign-in stand-ins; a refusal rejects with the server's word for it. */
export async function demoAuthCall<T>(
  path: string,
  init: { method: 'GET' | 'POST'; body?: unknown; bearer?: string },
): Promise<T> {
  const response = await fetch(`${Deployment.demoAuthUrl}${path}`, {
    method: init.method,
    cache: 'no-store',
    headers: {
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.bearer ? { Authorization: `Bearer ${init.bearer}` } : {}),
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  const answer = (await response.json().catch(() => ({}))) as T & {
    error?: string;
    reason?: string;
  };
  if (!response.ok)
    throw new DemoAuthError(
      answer.error ?? `Sign-in service answered ${response.status}`,
      response.status,
      answer.reason,
    );
  return answer;
}
