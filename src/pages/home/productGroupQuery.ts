/*
 * Defines the product group query and its answer's types; the query is a shared constant, so
 * repeated requests can meet in the cache.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

export interface ProductGroupRecord {
  id?: number;
  Alias: string;
  Name: string;
  Thumb: string;
}

export interface ProductGroupQueryData {
  ProductGroups?: ProductGroupRecord[] | null;
}

export const productGroupQuery: TypedDocumentNode<ProductGroupQueryData> = gql`
  query productGroup {
    ProductGroups: ProductGroup(returnEmpty: true) {
      id
      Alias
      Name
      Thumb
    }
  }
`;
