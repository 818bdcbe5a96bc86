/*
 * Holds the two GraphQL queries that fill the product filter, and the TypeScript shapes of their
 * answers. The aliases in the queries produce the field names the shapes declare, so an alias and
 * its interface field must change together.
 */
import { gql } from '@apollo/client';

export const productBrandListQuery = gql`
  query ProductBrandList($productGroupId: Int!, $storeId: Int = 1) {
    BrandList: ProductBrandListByProductGroupIdAndStoreId(
      groupId: $productGroupId
      storeId: $storeId
    ) {
      id
      Alias
      Name
      Photo
    }
  }
`;

export const productSpecListQuery = gql`
  query ProductSpecList($id: Int!, $storeId: Int = 1) {
    SpecList: ProductSpecListByGroupIdAndStoreId(id: $id, storeId: $storeId) {
      id
      Name
      IconUrl
      PossibleValue(groupId: $id) {
        id
        Name: Value
        Photo: IconUrl
      }
    }
  }
`;

/**
 * Follows the aliases in the specification query: the server's Value arrives as Name and its
 * IconUrl as Photo.
 */
export interface OperandValue {
  id: number;
  Name: string;
  Photo?: string;
}

export interface FilterBrand {
  id: number;
  Alias?: string;
  Name: string;
  Photo?: string;
}

export interface Spec {
  id: number;
  Name: string;
  IconUrl?: string;
  PossibleValue: OperandValue[];
}

export interface BrandListData {
  BrandList: FilterBrand[];
}

export interface SpecListData {
  SpecList: Spec[];
}
