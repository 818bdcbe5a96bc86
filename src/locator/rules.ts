import { isOnGlobe, type Region } from '../platform/map/types';

import type { ContactRegionRecord, RuzaRecord } from './documents';

/** The whole country. */
export const initialRegion: Region = {
  latitude: 21.0445388,
  longitude: 95.7572165,
  latitudeDelta: 12,
  longitudeDelta: 12,
};

/** The span of a map view around one shop. */
export const RUZA_SPAN = { latitudeDelta: 0.04, longitudeDelta: 0.05 } as const;

/** How long the map takes to move to a region. */
export const MOVE_MS = 350;

/** The region moved south by `share` of the part of its latitude span the sheet covers. */
export function movedSouth(region: Region, share: number): Region {
  return { ...region, latitude: region.latitude - share * region.latitudeDelta * 0.375 };
}

function scaled(region: Region, factor: number): Region {
  return {
    ...region,
    latitudeDelta: region.latitudeDelta * factor,
    longitudeDelta: region.longitudeDelta * factor,
  };
}

export function regionOf(record: ContactRegionRecord): Region {
  return {
    latitude: record.Lat,
    longitude: record.Lng,
    latitudeDelta: record.LatDelta,
    longitudeDelta: record.LngDelta,
  };
}

/** A region record the map can show: a centre on the globe and positive spans. */
export function isUsableRegion(record: ContactRegionRecord | null | undefined): boolean {
  if (!record) return false;
  const region = regionOf(record);
  return (
    isOnGlobe(region) &&
    Number.isFinite(region.latitudeDelta) &&
    Number.isFinite(region.longitudeDelta) &&
    region.latitudeDelta > 0 &&
    region.longitudeDelta > 0
  );
}

/** The shop's place, or nothing when its coordinates are missing or off the globe. */
export function shopPosition(shop: RuzaRecord | undefined) {
  const point = { latitude: shop?.LatPoint ?? NaN, longitude: shop?.LngPoint ?? NaN };
  return isOnGlobe(point) ? point : undefined;
}

export function shopRegion(shop: RuzaRecord | undefined): Region | undefined {
  const point = shopPosition(shop);
  return point && { ...point, ...RUZA_SPAN };
}

/** The region of a chosen city, or the whole country when none is chosen. */
export function cityRegion(city: ContactRegionRecord | undefined): Region {
  return city ? regionOf(city) : initialRegion;
}

export type AndroidSheetState = 'collapsed' | 'expanded' | 'moving';

/**
 * Where the Android map goes for a requested region: with the sheet down it shows the chosen
 * city (or the requested centre at country scale) above the sheet; with the sheet up it shows
 * the place closely in the strip of map left above it.
 */
export function androidRegionRule(
  requested: Region,
  sheet: AndroidSheetState,
  city: ContactRegionRecord | undefined,
): Region {
  if (sheet === 'collapsed') {
    const base = city
      ? regionOf(city)
      : {
          ...requested,
          latitudeDelta: initialRegion.latitudeDelta,
          longitudeDelta: initialRegion.longitudeDelta,
        };
    return movedSouth(base, 0.8);
  }
  if (sheet === 'expanded') return scaled(movedSouth(requested, 0.3), 0.2);
  return requested;
}

/** Where the iOS map goes for a requested region, by the sheet's snap point. */
export function iosRegionRule(requested: Region, snapIndex: number): Region {
  if (snapIndex === 1) return scaled(movedSouth(requested, 0.4), 0.5);
  if (snapIndex === 2) return scaled(movedSouth(requested, 0.2), 0.2);
  return requested;
}
