import { liteClient } from 'algoliasearch/lite';

import { Deployment } from '../app/deployment';
import { ServiceKeys } from '../app/serviceKeys';

export const PRODUCT_INDEX = 'product';

/** The search service's host from its address: "https://host:port/…" → protocol and host. */
export function searchHost(address: string) {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) throw new Error(`Not a search service address: ${address}`);
  return {
    url: match[2],
    accept: 'read' as const,
    protocol: match[1].toLowerCase() === 'http' ? ('http' as const) : ('https' as const),
  };
}

/** A client of the hosted search service, read-only, on the deployment's keys and host. */
export function createSearchClient() {
  return liteClient(ServiceKeys.algolia.app_id, ServiceKeys.algolia.app_secret, {
    hosts: [searchHost(Deployment.algoliaSearchUrl)],
  });
}
