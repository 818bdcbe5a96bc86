import { Linking } from 'react-native';

import { Deployment } from '../app/deployment';
import { dialableNumber } from '../catalogue/productDetail/orderAddresses';

import type { RuzaRecord } from './documents';
import { shopPosition } from './rules';

export interface PhoneChip {
  /** The number as the shop wrote it. */
  text: string;
  /** The address that calls it, or nothing when the text is no phone number. */
  call?: string;
}

/** Each of the shop's comma-separated numbers, once, with its call address. */
export function phoneChips(phoneNo: string | null | undefined): PhoneChip[] {
  const parts = (phoneNo ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return [...new Set(parts)].map((text) => {
    const number = dialableNumber(text);
    return number ? { text, call: `tel:${number}` } : { text };
  });
}

/** "lat,lng" written from numbers only, or nothing for a shop without a usable position. */
function coordinates(shop: RuzaRecord): string | undefined {
  const point = shopPosition(shop);
  return point && `${point.latitude},${point.longitude}`;
}

export function androidDirections(shop: RuzaRecord): string | undefined {
  const at = coordinates(shop);
  return at && `geo:0,0?q=${at}`;
}

export function iosDirections(shop: RuzaRecord): { page: string; fallback: string } | undefined {
  const at = coordinates(shop);
  if (!at) return undefined;
  return {
    page: `${Deployment.directionsPageUrl}/maps/dir//${at}`,
    // The name is the shop's own text: encoded, it stays part of the query.
    fallback: `maps:0,0?q=${encodeURIComponent(shop.Name ?? '')}@${at}`,
  };
}

/** The directions page when the phone can open it, else the phone's own map app. */
export async function iosDirectionsAddress(shop: RuzaRecord): Promise<string | undefined> {
  const addresses = iosDirections(shop);
  if (!addresses) return undefined;
  const canOpen = await Linking.canOpenURL(addresses.page).catch(() => false);
  return canOpen ? addresses.page : addresses.fallback;
}
