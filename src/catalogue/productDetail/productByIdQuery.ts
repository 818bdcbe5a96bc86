/*
 * Asks the server for one product with everything its detail carries: photos, prices, specs,
 * related products and stock per store. The interfaces type the answer, and the typed document
 * ties them to the query, so callers get a checked result and checked variables. productVariables
 * turns loose route params into those variables; askProductEarly sends the query with them and
 * sends nothing when it gets undefined.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ProductSummary, UnitOfMeasure } from '../product/types';

export interface StockEntry {
  id: number;
  StoreId: number;
  StoreName: string;
  StoreType: number;
  AvailableQty: number;
}

/**
 * The query asks DefaultPhoto without ProductId and thumb, so these two are absent there even when
 * the Photo list has them.
 */
export interface ProductPhoto {
  id: number;
  Format?: string;
  FileName?: string;
  ProductId?: number;
  url: string;
  thumb?: string;
}

export interface ProductDetail extends ProductSummary {
  id: number;
  Description?: string;
  Overview?: string;
  DefaultPhoto?: ProductPhoto | null;
  ProductBrandId?: number;
  ProductGroupId?: number;
  ProductBrand?: { Alias?: string; Name?: string } | null;
  ProductSpec?: { id: number; Name: string }[];
  Photo?: ProductPhoto[];
  ProductPrice?: { id: number; PriceBookName: string; Price: number }[];
  RelatedProducts?: ProductSummary[];
  UOM?: UnitOfMeasure | null;
  UOMDescription?: string;
  ProductBalance?: StockEntry[];
  /**
   * The server field ProductBalance under a second name: this one is asked with hasBalance, the
   * one above with storeId, and GraphQL refuses one response name with differing arguments.
   */
  ProductBalances?: StockEntry[];
  DefaultGroup?: {
    id: number;
    PathToProductGroup?: { id: number; Alias?: string; Name?: string }[];
  };
  PreOrderMessage?: string;
  MaxOrderQty?: number;
  MarketingPhone?: string;
}

export interface ProductByIdData {
  ProductById: ProductDetail | null;
}

export interface ProductByIdVariables {
  id: number;
  storeId?: number;
  hasBalance?: boolean;
}

export const productByIdQuery: TypedDocumentNode<ProductByIdData, ProductByIdVariables> = gql`
  query ProductById($id: Int!, $storeId: Int = 1, $hasBalance: Boolean = false) {
    ProductById(id: $id) {
      id
      Alias
      Name
      Price
      Description
      DefaultPhotoUrl
      DefaultPhoto {
        url
        id
        FileName
        Format
      }
      Overview
      ProductBrandId
      ProductGroupId
      ProductBrand {
        Alias
        Name
      }
      ProductSpec {
        id
        Name
      }
      Photo {
        id
        Format
        FileName
        ProductId
        url
        thumb
      }
      ProductPrice {
        id
        PriceBookName
        Price
      }
      RelatedProducts {
        id
        Alias
        Name
        DefaultPhotoUrl
        Price
        PreOrderAvailable
        AvailableQty
        AvailableAt: availableAt
        UOM {
          id
          Code
          Name
        }
      }
      UOM {
        id
        Code
        Name
      }
      UOMDescription
      AvailableQty(storeId: $storeId)
      ProductBalance(storeId: $storeId) {
        id
        StoreId
        StoreName
        StoreType
        AvailableQty
      }
      ProductBalances: ProductBalance(hasBalance: $hasBalance) {
        id
        StoreId
        StoreName
        StoreType
        AvailableQty
      }
      AvailableAt: availableAt
      DefaultGroup {
        id
        PathToProductGroup {
          id
          Alias
          Name
        }
      }
      PreOrderAvailable
      PreOrderMessage
      MaxOrderQty
      MarketingPhone
    }
  }
`;

/** The route's id may be a number or, from a link, decimal text; anything else asks nothing. */
export function productVariables(params: {
  id?: unknown;
  storeId?: unknown;
}): ProductByIdVariables | undefined {
  const id = typeof params.id === 'number' ? params.id : parseInt(String(params.id ?? ''), 10);
  // A missing id parses to NaN, and 1.5 given as a number is no integer; both end here, so no
  // request goes out.
  if (!Number.isInteger(id)) return undefined;
  const storeId =
    typeof params.storeId === 'number'
      ? params.storeId
      : parseInt(String(params.storeId ?? ''), 10);
  // Without an integer storeId the key is left out, so the query's default of 1 applies. { id:
  // '42' } gives { id: 42, hasBalance: true }, and a storeId of '7' adds storeId: 7.
  return { id, ...(Number.isInteger(storeId) ? { storeId } : {}), hasBalance: true };
}
