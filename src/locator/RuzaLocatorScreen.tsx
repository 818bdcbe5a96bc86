import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';

import type { ScreenNavigation } from '../app/navigation/routes';

import { platformVariant } from '../platform/variant';

import {
  type ContactRegionRecord,
  getAllRegionQuery,
  getLocationByRegionIdQuery,
  type LocationData,
  type RegionData,
  type RuzaRecord,
} from './documents';
import { isUsableRegion } from './rules';
import { RuzaLocatorAndroid } from './RuzaLocatorAndroid';
import { RuzaLocatorIos } from './RuzaLocatorIos';

export interface LocatorScreenProps {
  regions: readonly ContactRegionRecord[];
  locations: readonly RuzaRecord[];
  selectedCity: ContactRegionRecord | undefined;
  onCitySelected(region: ContactRegionRecord | undefined): void;
}

const NONE: never[] = [];

/** The retailer's shops on a map, narrowed to a region; each platform lays it out its own way. */
export function RuzaLocatorScreen() {
  const navigation = useNavigation<ScreenNavigation<'Location'>>();
  // Both layouts draw their own bar over the map.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  const [selectedCity, setSelectedCity] = useState<ContactRegionRecord | undefined>();
  const regionAnswer = useQuery<RegionData>(getAllRegionQuery);
  const locationAnswer = useQuery<LocationData>(getLocationByRegionIdQuery, {
    variables: { regionId: selectedCity?.id ?? null },
  });
  // A failed or missing answer leaves a list empty; records without a name or id are dropped.
  const regionList = regionAnswer.error ? undefined : regionAnswer.data?.ContactRegion?.list;
  const regions = useMemo(
    () =>
      (regionList ?? NONE).filter((region): region is ContactRegionRecord =>
        isUsableRegion(region),
      ),
    [regionList],
  );
  const locationList = locationAnswer.error
    ? undefined
    : locationAnswer.data?.ContactLocation?.list;
  const locations = useMemo(
    () =>
      (locationList ?? NONE).filter(
        (shop): shop is RuzaRecord => !!shop && typeof shop.id === 'number' && !!shop.Name,
      ),
    [locationList],
  );
  const Screen = platformVariant() === 'ios' ? RuzaLocatorIos : RuzaLocatorAndroid;
  return (
    <Screen
      regions={regions}
      locations={locations}
      selectedCity={selectedCity}
      onCitySelected={setSelectedCity}
    />
  );
}
