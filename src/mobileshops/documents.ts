/*
 * Describes the store list query and its answer, and narrows that answer to usable mobile shops.
 */
import { gql } from '@apollo/client';

export interface StoreRecord {
  id: number;
  Name: string;
  DeviceId?: unknown;
  IMIENumber?: unknown;
  Type: number;
  PhoneNo?: string | null;
  enabledGPS?: boolean | null;
}

export interface StoresData {
  Store?: (StoreRecord | null)[] | null;
}

export const MOBILE_SHOP_TYPE = 2;

/**
 * Has no filter on `Type`, so other kinds of store can arrive and `mobileShopsOf` drops them.
 */
export const getStoresQuery = gql`
  query GetStores {
    Store(enabledGPS: true, paranoid: true) {
      id
      Name
      DeviceId
      IMIENumber
      Type
      PhoneNo
      enabledGPS
    }
  }
`;

/** The mobile shops of a store list answer, in the order received. */
export function mobileShopsOf(data: StoresData | undefined): StoreRecord[] {
  // A missing answer or a null `Store` gives an empty list; null entries and records without a
  // numeric id or a text name are left out.
  return (data?.Store ?? []).filter(
    (store): store is StoreRecord =>
      !!store &&
      store.Type === MOBILE_SHOP_TYPE &&
      typeof store.id === 'number' &&
      typeof store.Name === 'string',
  );
}
