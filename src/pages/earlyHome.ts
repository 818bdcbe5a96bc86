import type { ApolloClient } from '@apollo/client';
import { Dimensions, Image } from 'react-native';

import { stillFresh, takeFreshStartedRequest } from '../api/askedAtStart';
import { Endpoints } from '../api/endpoints';

import { TILE_MIN_WIDTH, tilePictureUrl } from './home/ProductGroupTile';
import { productGroupQuery, type ProductGroupQueryData } from './home/productGroupQuery';

/** The shop's home page among its server-composed pages. */
export const HOME_PAGE_ID = 1;

const early = new Map<string, { at: number; body: Promise<string> }>();

/** The page's text from the shop server; a failed answer is an error like a failed request. */
export async function fetchPageBody(address: string): Promise<string> {
  const response = await fetch(address);
  return response.text();
}

/**
 * The pictures of the group tiles that the window holds at most, fetched once the first screen's
 * fonts are in: until then they would share the line with the fonts the first frame waits for,
 * and after it home's first render keeps the app busy for a while without asking anything, so
 * the pictures are in by the time the tiles are drawn rather than asked only then.
 */
function prefetchFirstThumbs(
  groups: Promise<{ data?: ProductGroupQueryData }>,
  firstFonts: Promise<unknown>,
) {
  const fit = Math.ceil(Dimensions.get('window').width / TILE_MIN_WIDTH);
  Promise.all([groups, firstFonts])
    .then(([{ data }]) => {
      const list = Array.isArray(data?.ProductGroups) ? data.ProductGroups : [];
      for (const group of list.slice(0, fit)) {
        const picture = tilePictureUrl(group);
        if (picture) Image.prefetch(picture).catch(() => undefined);
      }
    })
    .catch(() => undefined);
}

/**
 * Asks home's first answers as the app starts, while its faces and screens are still loading,
 * so that home is drawn with them instead of asking only once it is shown. On the web the index
 * page has asked them already, as it was read: those are taken instead (the groups through the
 * GraphQL client). Home's own loads report failures; these stay quiet.
 */
export function askHomeEarly(client: ApolloClient, firstFonts: Promise<unknown>): void {
  const groups = client.query({ query: productGroupQuery });
  groups.catch(() => undefined);
  prefetchFirstThumbs(groups, firstFonts);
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
