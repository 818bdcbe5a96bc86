/*
 * Draws the stores twice, as map markers and as a row of cards, and keeps the two in step through
 * the index into `stores`. Each marker reports its position here, where it is kept by store id.
 * Bringing a card to the front selects that store, moves the map to its last known position and
 * opens its callout. A marker press only asks the card row to scroll; the selection itself changes
 * only in the row's `onFrontCard`. A store id from the route is used once, when that van's next
 * position arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CardRow, type CardRowHandle } from '../locator/CardRow';
import { initialRegion, MOVE_MS } from '../locator/rules';
import { type LatLng, MapView, type MapViewHandle, type MarkerHandle } from '../platform/map';

import type { StoreRecord } from './documents';
import { ErrorView, LoadingView } from './ErrorView';
import type { GpsSession } from './gps';
import { StoreCard } from './StoreCard';
import { TrackedStoreMarker } from './TrackedStoreMarker';

export const CARD_WIDTH = 280;
const BAND_HEIGHT = 142;
/** A van brought into view fills this span each way (0.005 of the country's 12 degrees). */
const VAN_SPAN = 0.06;
const CALLOUT_DELAY_MS = 1000;

interface Props {
  session: GpsSession;
  loginError: boolean;
  logingIn: boolean;
  tryLogin(): Promise<void>;
  stores: readonly StoreRecord[];
  storeIdParam: number | string | undefined;
  setStoreIdParam(value: undefined): void;
  active: boolean;
}

/** The vans on a map as they move, with a row of their cards along the bottom. */
export function MobileShopsMap({
  session,
  loginError,
  logingIn,
  tryLogin,
  stores,
  storeIdParam,
  setStoreIdParam,
  active,
}: Props) {
  const { width } = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>();
  const map = useRef<MapViewHandle>(null);
  const cards = useRef<CardRowHandle>(null);
  // Keyed by store id, not by list index, so a reordered list still finds the right marker. A
  // value can be null, hence the optional calls on lookup.
  const markers = useRef(new Map<number, MarkerHandle | null>());
  // A ref rather than state: a new position must not redraw the whole screen, as the marker that
  // reports it draws itself.
  const positions = useRef(new Map<number, LatLng>());
  const calloutTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A callout waiting to open is dropped when the screen goes out of sight.
  useEffect(() => {
    if (!active) clearTimeout(calloutTimer.current);
    return () => clearTimeout(calloutTimer.current);
  }, [active]);

  const bringIntoView = (storeId: number) => {
    const position = positions.current.get(storeId);
    // A van that has not reported a position yet leaves the map where it is.
    if (!position) return;
    map.current?.animateToRegion(
      { ...position, latitudeDelta: VAN_SPAN, longitudeDelta: VAN_SPAN },
      MOVE_MS,
    );
  };

  const onLocationChanged = (position: LatLng, storeId: number) => {
    positions.current.set(storeId, position);
    // The route may carry the id as a number or as text, so both sides are compared as strings: 7
    // and '7' match.
    if (storeIdParam === undefined || String(storeIdParam) !== String(storeId)) return;
    bringIntoView(storeId);
    // Only the latest request for a callout may fire; the delay is longer than nothing so that the
    // map's move can get under way first.
    clearTimeout(calloutTimer.current);
    calloutTimer.current = setTimeout(
      () => markers.current.get(storeId)?.showCallout(),
      CALLOUT_DELAY_MS,
    );
    // Clearing the parameter makes the jump happen once. If it stayed, each later position of this
    // van would pull the map back to it.
    setStoreIdParam(undefined);
  };

  const onFrontCard = (index: number) => {
    // The same card reported again does nothing, so a map the user has dragged away is not moved
    // back.
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    const store = stores[index];
    // The index can point past the end of the current list; then there is nothing to move to.
    if (!store) return;
    bringIntoView(store.id);
    markers.current.get(store.id)?.showCallout();
  };

  const token = session.token;
  return (
    <View style={styles.screen} accessibilityLabel="MobiShops screen">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <MapView
        handle={map}
        initialRegion={initialRegion}
        showsUserLocation
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Map of the mobile shops"
      >
        {token
          ? stores.map((store, index) => (
              <TrackedStoreMarker
                key={store.id}
                handle={(marker) => {
                  markers.current.set(store.id, marker);
                }}
                token={token}
                store={store}
                selected={index === selectedIndex}
                active={active}
                onLocationChanged={onLocationChanged}
                onPress={() => cards.current?.scrollTo(index)}
              />
            ))
          : null}
      </MapView>
      <View style={[styles.band, { width }]}>
        <CardRow
          handle={cards}
          items={stores}
          keyOf={(store) => String(store.id)}
          cardWidth={CARD_WIDTH}
          width={width}
          accessibilityLabel="Mobile shop cards"
          onFrontCard={onFrontCard}
          renderCard={(store) => <StoreCard store={store} width={CARD_WIDTH} />}
          renderBlank={(blankWidth) => <View style={{ width: blankWidth }} />}
        />
      </View>
      {logingIn && !loginError ? <LoadingView /> : null}
      {loginError ? <ErrorView error="Couldn't load mobile shops." onRetry={tryLogin} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    bottom: 16,
    height: BAND_HEIGHT,
    justifyContent: 'center',
  },
});
