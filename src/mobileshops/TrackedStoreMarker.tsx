/*
 * Asks for one van's position again and again while the map is seen, and draws a marker at the
 * latest answer. Each good reply is stored, makes the marker visible and is passed on to the
 * parent. A failed request hides the marker until a later one succeeds.
 */
import { type Ref, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Theme } from '../app/theme';
import { useLatest } from '../app/useLatest';
import { type LatLng, MapMarker, type MarkerHandle } from '../platform/map';

import type { StoreRecord } from './documents';
import { gpsPosition } from './gps';
import { chainAfterReply, remainingWait } from './schedule';

/** Wait after each position reply before the next request of the same van. */
export const POSITION_GAP_MS = 6000;

interface Props {
  token: string;
  store: StoreRecord;
  selected: boolean;
  /** False while nobody sees the map: the van is not asked for its position then. */
  active: boolean;
  onLocationChanged(position: LatLng, storeId: number): void;
  onPress(): void;
  handle?: Ref<MarkerHandle>;
}

/** A van on the map, following its GPS device; hidden while its position cannot be read. */
export function TrackedStoreMarker({
  token,
  store,
  selected,
  active,
  onLocationChanged,
  onPress,
  handle,
}: Props) {
  // The zero position is not drawn, because `shown` turns true only together with a real position.
  const [position, setPosition] = useState<LatLng>({ latitude: 0, longitude: 0 });
  const [shown, setShown] = useState(false);
  // Kept in a ref so that it outlives a stopped chain. Coming back 2000 ms after the last reply
  // waits 6000 - 2000 = 4000 ms, not zero.
  const lastReply = useRef<number | undefined>(undefined);
  // The parent passes a new callback on each render. Reading it through `latest` keeps it out of
  // the effect's dependencies, where it would abort the request in flight and restart the chain.
  const latest = useLatest({ onLocationChanged, store });
  const { DeviceId: deviceId, id: storeId } = store;

  useEffect(() => {
    if (!active) return;
    return chainAfterReply(
      POSITION_GAP_MS,
      remainingWait(POSITION_GAP_MS, lastReply.current),
      async (signal) => {
        try {
          const next = await gpsPosition(deviceId, token, signal);
          // The chain may have been stopped during the request; a late answer must not touch the
          // state.
          if (signal.aborted) return;
          lastReply.current = Date.now();
          if (!next) return;
          setPosition(next);
          setShown(true);
          latest.current.onLocationChanged(next, storeId);
        } catch (error) {
          if (signal.aborted) return;
          lastReply.current = Date.now();
          setShown(false);
          // The chain swallows this error and still plans the next request after the usual gap.
          throw error;
        }
      },
    );
  }, [active, token, deviceId, storeId, latest]);

  if (!shown) return null;
  return (
    <MapMarker
      handle={handle}
      coordinate={position}
      title={store.Name}
      description={store.PhoneNo ?? ''}
      icon="local-shipping"
      iconSize={24}
      iconColor={Theme.color.primaryLight}
      raised={selected}
      glide
      onPress={onPress}
      callout={
        <View style={styles.callout}>
          <Text style={styles.name}>{store.Name}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  callout: { width: 100 },
  name: { ...Fonts.FiaMonoM, fontSize: 12, color: '#222' },
});
