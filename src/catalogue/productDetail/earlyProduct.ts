import type { ApolloClient } from '@apollo/client';
import { Image } from 'react-native';

import { stillFresh } from '../../api/askedAtStart';

import { GALLERY_SIDE, galleryPhotoUrl } from './galleryPhoto';
import { productByIdQuery, productVariables } from './productByIdQuery';

// The product screen takes an answer asked at start once; every later visit asks the server.
let early: { id: number; at: number } | undefined;

/**
 * Asks, as the app starts, for the product a link opens, and for its first photo once the answer
 * is in: both are then ready when the product's screen and its code come. The screen reports
 * failures; these stay quiet.
 */
export function askProductEarly(client: ApolloClient, params: object | undefined): void {
  const variables = productVariables(params ?? {});
  if (!variables) return;
  early = { id: variables.id, at: Date.now() };
  client.query({ query: productByIdQuery, variables, fetchPolicy: 'network-only' }).then(
    ({ data }) => {
      const photo = data?.ProductById?.Photo?.[0];
      if (photo) Image.prefetch(galleryPhotoUrl(photo, GALLERY_SIDE)).catch(() => undefined);
    },
    () => undefined,
  );
}

/** Whether the product's answer was asked at start and is still fresh; told once. */
export function takeEarlyProduct(id: number): boolean {
  const asked = early;
  if (asked?.id !== id) return false;
  early = undefined;
  return stillFresh(asked.at);
}
