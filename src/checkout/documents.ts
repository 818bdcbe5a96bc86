/*
 * Queries for the region list and for one region's townships, with the answer shapes that callers
 * must name themselves, since these documents carry no types.
 */
import { gql } from '@apollo/client';

import type { RegionRecord, TownshipRecord } from '../state/pickers';

export const regionListQuery = gql`
  query RegionList {
    Region {
      id
      Name1
      Name2
    }
  }
`;

/**
 * `$regionId` is required, so a caller with no region chosen still has to send an id.
 */
export const townshipListQuery = gql`
  query TownshipList($regionId: Int!) {
    Township(regionId: $regionId) {
      id
      Name1
      Name2
      RegionId
      Delivery
      PickupPoint {
        id
        Name
        Type
        Address
      }
      Region {
        id
        Name1
        Name2
      }
    }
  }
`;

export interface RegionListAnswer {
  Region: RegionRecord[];
}

export interface TownshipListAnswer {
  Township: TownshipRecord[];
}
