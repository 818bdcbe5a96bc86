export interface UnitOfMeasure {
  id?: number;
  Code?: string;
  Name?: string;
}

/** One product as the list queries select it; fields a query leaves out are absent. */
export interface ProductSummary {
  id?: number;
  Alias?: string;
  Name?: string;
  DefaultPhotoUrl?: string;
  Price?: number;
  PreOrderAvailable?: boolean;
  AvailableQty?: number;
  AvailableAt?: string | number | null;
  UOM?: UnitOfMeasure | null;
  __typename?: 'Product';
}

/** Stands in for a missing product, and pads an odd product grid with an empty cell. */
export const DefaultProductItemValue: ProductSummary = {
  Alias: '',
  Name: '',
  DefaultPhotoUrl: '',
  __typename: 'Product',
};
