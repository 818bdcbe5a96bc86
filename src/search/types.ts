import type { Hit } from 'instantsearch.js';

/** One product of the hosted search index, with the attributes the search screen reads. */
export interface ProductRecord {
  id: number;
  Name?: string;
  Alias?: string;
  DefaultPhotoThumbUrl?: string;
  Price?: number;
  UOMDescription?: string;
  ProductGroup?: { Path?: string }[];
  ProductBrand?: { Alias?: string } | null;
  ProductSpec?: { id?: number; Name?: string; Value?: { id?: number; Value?: string }[] }[];
}

export type ProductHit = Hit<ProductRecord>;
