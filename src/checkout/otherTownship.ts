import type { TownshipRecord } from '../state/pickers';

/** The region that stands for "Other", and whose townships are listed while none is chosen. */
export const OTHER_REGION_ID = 10000;

/** Made on the device: delivery to "Other" is arranged by phone, so it offers neither method. */
export const OtherTownship: TownshipRecord = {
  id: 10000,
  Name1: 'Other',
  Name2: '',
  RegionId: OTHER_REGION_ID,
  Delivery: false,
  PickupPoint: [],
  __typename: 'Township',
};
