import type { StartedRequest } from './types';

export type { StartedRequest } from './types';

/** A phone app has no page that could ask anything before its code runs. */
export function takeStartedRequest(_address: string, _body?: string): StartedRequest | undefined {
  return undefined;
}
