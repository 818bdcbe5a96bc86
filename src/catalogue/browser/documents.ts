/*
 * Holds the GraphQL queries for products, groups and brands, with hand-written types for their
 * answers. The aliases Products, ProductGroups and BrandList become the keys of the answer, so
 * each must match its Data interface; usePagedProducts, for one, reads data.Products.
 */
import { gql } from '@apollo/client';

import type { ProductSummary } from '../product/types';

/**
 * The defaults apply only to variables left out: an explicit null replaces them. The storeId
 * serves twice, choosing the store for the list and for each product's AvailableQty.
 */
export const productQuery = gql`
  query Product(
    $page: Int!
    $pageSize: Int!
    $search: String
    $productGroupId: Int
    $spec: [Int!]
    $brand: [Int!]
    $sortMode: Int
    $availability: [Int!]
    $hasBalance: Boolean = false
    $storeId: Int = 1
  ) {
    Products: getRecusiveProductOfGroup(
      page: $page
      pageSize: $pageSize
      search: $search
      ProductGroupId: $productGroupId
      paranoid: false
      spec: $spec
      brand: $brand
      sortMode: $sortMode
      status: $availability
      hasBalance: $hasBalance
      storeId: $storeId
    ) {
      page
      pageSize
      hasMore
      totalRows
      Product {
        id
        Alias
        Name
        DefaultPhotoUrl
        Price
        PreOrderAvailable
        AvailableQty(storeId: $storeId)
        AvailableAt: availableAt
        UOM {
          id
          Code
          Name
        }
      }
    }
  }
`;

export const productGroupQuery = gql`
  query ProductGroup($productGroupId: Int, $brands: [Int!], $storeId: Int = 1) {
    ProductGroups: ProductGroupByStore(
      parentGroupId: $productGroupId
      brands: $brands
      returnEmpty: true
      storeId: $storeId
    ) {
      id
      Alias
      Name
      Thumb
    }
  }
`;

/**
 * The group id is required here but nullable in the queries above, so this one cannot run without
 * a group.
 */
export const brandListByGroupIdQuery = gql`
  query BrandListByGroupId($groupId: Int!, $storeId: Int = 1) {
    BrandList: ProductBrandListByProductGroupIdAndStoreId(groupId: $groupId, storeId: $storeId) {
      id
      Alias
      Name
      Photo
      PhotoUrl
      __typename
    }
  }
`;

export interface ProductPage {
  page: number;
  pageSize: number;
  /**
   * Paging stops when this is false; while it is true, the last page's number plus one is asked
   * next, so 2 leads to 3.
   */
  hasMore: boolean;
  totalRows: number;
  Product: ProductSummary[];
}

export interface ProductsData {
  Products: ProductPage;
}

export interface GroupSummary {
  id: number;
  Alias?: string;
  Name: string;
  Thumb?: string;
}

export interface SubGroupsData {
  ProductGroups: GroupSummary[];
}

export interface Brand {
  id: number;
  Alias?: string;
  Name: string;
  Photo?: string;
  PhotoUrl?: string;
}

export interface BrandListData {
  BrandList: Brand[];
}
