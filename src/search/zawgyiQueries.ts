import type { LegacySearchMethodProps, LiteClient, SearchMethodParams } from 'algoliasearch/lite';

import { toZawgyi } from '../app/myanmar/encoding';

type Requests = SearchMethodParams | LegacySearchMethodProps;

async function inZawgyi<Request extends object>(request: Request): Promise<Request> {
  return 'query' in request && typeof request.query === 'string'
    ? { ...request, query: await toZawgyi(request.query) }
    : request;
}

/** The search library hands its queries over in either of the client's two request shapes. */
async function zawgyiRequests(requests: Requests): Promise<Requests> {
  if (!Array.isArray(requests)) {
    return { ...requests, requests: await Promise.all(requests.requests.map(inZawgyi)) };
  }
  return Promise.all(
    requests.map(async (request) =>
      typeof request.params === 'object'
        ? { ...request, params: await inZawgyi(request.params) }
        : request,
    ),
  );
}

/**
 * The index holds the shop's Zawgyi texts, while most phones now type Unicode: each query is
 * sent in Zawgyi. Only the request changes; the search state, and so the field, the analytics and
 * the answers, keep the text as typed.
 */
export function withZawgyiQueries(client: LiteClient): LiteClient {
  return {
    ...client,
    search: async <T>(requests: Requests, options?: Parameters<LiteClient['search']>[1]) =>
      client.search<T>(await zawgyiRequests(requests), options),
  };
}
