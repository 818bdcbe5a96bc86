/*
 * Declares the records of regions and shops and the two GraphQL queries that fetch them: the list
 * of regions, and the shops of one region or of all.
 */
import { gql } from '@apollo/client';

export interface ContactRegionRecord {
  id: number;
  Text: string;
  Lat: number;
  Lng: number;
  LatDelta: number;
  LngDelta: number;
}

export interface BrandLogo {
  id: number;
  Alias?: string | null;
  PhotoUrl?: string | null;
}

/** A shop as the server sends it; the optional fields may be missing from older records. */
export interface RuzaRecord {
  id: number;
  Name: string;
  Address?: string | null;
  PhoneNo?: string | null;
  image?: string | null;
  url?: string | null;
  RegionId?: number | null;
  ContactRegion?: { id: number; Text: string } | null;
  LatPoint?: number | null;
  LngPoint?: number | null;
  ProductBrand?: (BrandLogo | null)[] | null;
}

/**
 * Entries are nullable as well as the list itself, so a reader has to drop nulls before using the
 * records.
 */
interface Page<T> {
  pagination?: unknown;
  list?: (T | null)[] | null;
}

export interface RegionData {
  ContactRegion?: Page<ContactRegionRecord> | null;
}

export interface LocationData {
  ContactLocation?: Page<RuzaRecord> | null;
}

// Selected with both lists; the screens use none of it.
const pageInfo = gql`
  fragment PageInfo on Pagination {
    page
    pageSize
    hasMore
    totalRows
    totalPages
  }
`;

/**
 * The locator passes no variables here, so paging and paranoid are left to the server's own
 * defaults.
 */
export const getAllRegionQuery = gql`
  query ContactRegion($page: Int, $pageSize: Int, $paranoid: Boolean) {
    ContactRegion(page: $page, pageSize: $pageSize, paranoid: $paranoid) {
      pagination {
        ...PageInfo
      }
      list {
        id
        Text
        Lat
        Lng
        LatDelta
        LngDelta
      }
    }
  }
  ${pageInfo}
`;

/**
 * The locator passes only regionId, null while no region is chosen, so the defaults written here
 * apply: page 1 with a page size of 100. The server receives the region as selectedId.
 */
export const getLocationByRegionIdQuery = gql`
  query LocationByRegionId($page: Int = 1, $pageSize: Int = 100, $regionId: Int) {
    ContactLocation(page: $page, pageSize: $pageSize, selectedId: $regionId, paranoid: true) {
      pagination {
        ...PageInfo
      }
      list {
        id
        Name
        Address
        PhoneNo
        image
        url
        RegionId
        ContactRegion {
          id
          Text
        }
        LatPoint
        LngPoint
        ProductBrand {
          id
          Alias
          PhotoUrl
        }
      }
    }
  }
  ${pageInfo}
`;
