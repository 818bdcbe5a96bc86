import { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { MapMarkerProps, MapViewProps, Region } from './types';
import { Touchable } from '../../app/Touchable';

export * from './types';

/**
 * A stand-in for the map in screen tests: markers are buttons named after their titles, and
 * every move of the map and every callout shown or hidden is written down in `mapLog`.
 */
export const mapLog = {
  regions: [] as Region[],
  callouts: [] as string[],
  clear() {
    this.regions.length = 0;
    this.callouts.length = 0;
  },
  lastRegion(): Region | undefined {
    return this.regions[this.regions.length - 1];
  },
};

export function MapView({ children, handle, accessibilityLabel }: MapViewProps) {
  useImperativeHandle(handle, () => ({
    animateToRegion: (region: Region) => mapLog.regions.push(region),
  }));
  return <View accessibilityLabel={accessibilityLabel}>{children}</View>;
}

export function MapMarker({ title, coordinate, onPress, handle, raised }: MapMarkerProps) {
  useImperativeHandle(handle, () => ({
    showCallout: () => mapLog.callouts.push(`show ${title}`),
    hideCallout: () => mapLog.callouts.push(`hide ${title}`),
  }));
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={`marker ${title}`}
      accessibilityState={{ selected: raised }}
      onPress={onPress}
    >
      <Text>{`${coordinate.latitude},${coordinate.longitude}`}</Text>
    </Touchable>
  );
}
