/*
 * Holds the two queries for browsing groups and their products, with the types of the group tree.
 * The tree goes three levels deep: the groups asked for, their children as sections, and the
 * children of those as rows.
 */
import { gql } from '@apollo/client';

export const productGroupQuery = gql`
  query ProductGroup($ParentGroupId: Int) {
    ProductGroups: ProductGroup(parentGroupId: $ParentGroupId, returnEmpty: true) {
      id
      Name
      Alias
      Thumb
      PathToProductGroup {
        id
        Name
      }
      Children {
        id
        Name
        Alias
        Thumb
        data: Children {
          id
          Alias
          Thumb
          Name
        }
      }
    }
  }
`;

/**
 * The response is renamed to Products, and the availability variable travels as the status
 * argument, so callers use neither server name.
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
        AvailableQty
        UOM {
          id
          Code
          Name
        }
      }
    }
  }
`;

export interface TreeLeaf {
  id: number;
  Name: string;
  Alias?: string;
  Thumb?: string;
}

/**
 * The rows sit under "data" because React Native's SectionList reads them from that field; the
 * alias in the query must stay in step with it.
 */
export interface TreeSection extends TreeLeaf {
  data: TreeLeaf[];
}

export interface TreeGroup extends TreeLeaf {
  /** The groups from the top of the tree down to this one: its parent among them. */
  PathToProductGroup?: { id: number; Name: string }[];
  Children: TreeSection[];
}

export interface TreeData {
  ProductGroups: TreeGroup[];
}
