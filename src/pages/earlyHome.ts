import type { ApolloClient } from '@apollo/client';

import { stillFresh, takeFreshStartedRequest } from '../api/askedAtStart';
import { Endpoints } from '../api/endpoints';

import { productGroupQuery } from './home/productGroupQuery';

/** The shop's home page among its server-composed pages. */
export const HOME_PAGE_ID = 1;

const early = new Map<string, { at: number; body: Promise<string> }>();

/** The page's text from the shop server; a failed answer is an error like a failed request. */
export async function fetchPageBody(address: string): Promise<string> {
  const response = await fetch(address);
  return response.text();
}

/**
 * Asks home's first answers as the app starts, while its faces and screens are still loading,
 * so that home is drawn with them instead of asking only once it is shown. On the web the index
 * page has asked them already, as it was read: those are taken instead (the groups through the
 * GraphQL client). Home's own loads report failures; these stay quiet.
 */
export function askHomeEarly(client: ApolloClient): void {
  client.query({ query: productGroupQuery }).catch(() => undefined);
  const address = Endpoints.sdrPage(HOME_PAGE_ID);
  const fresh = takeFreshStartedRequest(address);
  const body = fresh ? fresh.response.then((response) => response.text()) : fetchPageBody(address);
  body.catch(() => undefined);
  early.set(address, { at: fresh?.askedAt ?? Date.now(), body });
}

/** The text of a page asked at start, handed over once; every later load asks the server. */
export function takeEarlyPage(address: string): Promise<string> | undefined {
  const asked = early.get(address);
  early.delete(address);
  return asked && stillFresh(asked.at) ? asked.body : undefined;
}
