/*
 * Draws the locator's shops on the map and gives the parent a handle to move it and to open or
 * close callouts. A pressed pin only reports its index; the parent's new selectedIndex is what
 * raises the pin. Refs keep the map, the markers and the current selection within the handle's
 * reach.
 */
import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MyanmarText } from '../app/myanmar/MyanmarText';
import { Theme } from '../app/theme';
import {
  MapMarker,
  type MarkerHandle,
  MapView,
  type MapViewHandle,
  type Region,
} from '../platform/map';

import type { RuzaRecord } from './documents';
import { initialRegion as countryRegion, MOVE_MS, shopPosition } from './rules';

export interface RuzaMapHandle {
  hideCallout(): void;
  showCallout(index?: number): void;
  animateToRegion(region: Region): void;
}

interface Props {
  locations: readonly RuzaRecord[];
  selectedIndex: number;
  selectedIndexChanged(index: number): void;
  initialRegion?: Region;
  handle?: Ref<RuzaMapHandle>;
}

/** The shops on a map, one pin each; a shop without a usable position has none. */
export function RuzaMapView({
  locations,
  selectedIndex,
  selectedIndexChanged,
  initialRegion = countryRegion,
  handle,
}: Props) {
  const map = useRef<MapViewHandle>(null);
  // Indexed like locations, not like the pins drawn: a shop without a position leaves a gap, which
  // the ?. in the handle skips.
  const markers = useRef<(MarkerHandle | null)[]>([]);
  // The handle is built once, with an empty dependency list, so reading the prop there would keep
  // the first index for good. The effect below brings this ref up to date after a change.
  const selected = useRef(selectedIndex);
  useEffect(() => {
    selected.current = selectedIndex;
  }, [selectedIndex]);

  useImperativeHandle(
    handle,
    () => ({
      hideCallout: () => markers.current[selected.current]?.hideCallout(),
      showCallout: (index = selected.current) => markers.current[index]?.showCallout(),
      animateToRegion: (region) => map.current?.animateToRegion(region, MOVE_MS),
    }),
    [],
  );

  return (
    <MapView
      handle={map}
      initialRegion={initialRegion}
      style={StyleSheet.absoluteFill}
      accessibilityLabel="Map of the shops"
    >
      {locations.map((shop, index) => {
        // Returning null here, instead of filtering the list beforehand, keeps index in line with
        // the parent's list, so a press reports the right shop.
        const position = shopPosition(shop);
        if (!position) return null;
        const region = shop.ContactRegion?.Text ?? '';
        return (
          <MapMarker
            key={shop.id}
            handle={(marker) => {
              markers.current[index] = marker;
            }}
            coordinate={position}
            title={shop.Name}
            description={region}
            icon="location-on"
            iconSize={32}
            iconColor={Theme.color.primaryLight}
            raised={index === selectedIndex}
            onPress={() => selectedIndexChanged(index)}
            callout={
              <View style={styles.callout}>
                <MyanmarText>{shop.Name}</MyanmarText>
                {region ? <Text style={styles.region}>{region}</Text> : null}
              </View>
            }
          />
        );
      })}
    </MapView>
  );
}

const styles = StyleSheet.create({
  callout: { width: 160 },
  region: { fontSize: 12, color: 'rgba(0,0,0,.8)' },
});
