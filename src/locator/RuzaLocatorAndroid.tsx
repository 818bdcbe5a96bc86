/*
 * Draws a full-screen map under a sheet with two resting heights and keeps map, cards and details
 * on the same shop. The sheet's animated position drives the size of the chosen card, while its
 * snap reports set sheetState, which decides what is shown and how the map is framed. Choices made
 * on the map or in the card row go through useShopSelection, and its map moves come back through
 * moveMap.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { MaterialIcons } from '../app/icons';
import { STATUS_BAR_HEIGHT } from '../app/StatusBarView';
import type { Region } from '../platform/map';

import type { CardRowHandle } from './CardRow';
import type { ContactRegionRecord } from './documents';
import { LocationDetails } from './LocationDetails';
import { RegionChips } from './RegionChips';
import {
  type AndroidSheetState,
  androidRegionRule,
  cityRegion,
  initialRegion,
  movedSouth,
  shopRegion,
} from './rules';
import type { LocatorScreenProps } from './RuzaLocatorScreen';
import { type RuzaMapHandle, RuzaMapView } from './RuzaMapView';
import { LeaveButton, ShopCardRow } from './ShopCard';
import { SnapSheet } from './SnapSheet';
import { useLatest } from '../app/useLatest';
import { useShopSelection } from './useShopSelection';

/** Share of the window the raised sheet covers. */
const EXPANDED_SHARE = 0.62;

/**
 * Serves only as the map's first region; later moves start from the unshifted initialRegion or
 * from a city or shop.
 */
const mapStart = movedSouth(initialRegion, 0.8);

/** The Android locator: the map under a sheet that peeks with chips and cards, or rises with details. */
export function RuzaLocatorAndroid({
  regions,
  locations,
  selectedCity,
  onCitySelected,
}: LocatorScreenProps) {
  // For a window 400 wide and 800 high, C is 200, K is 270, peek is 272 and expanded is 496.
  const { width: W, height: H } = useWindowDimensions();
  const C = H / 4;
  const K = W / 2 + 70;
  const peek = C + 72;
  // On a very low window the share can fall below peek: at a height of 160, peek is 112 but the
  // share gives 99. Taking at least peek + 1 keeps the heights rising and the range of slide
  // longer than zero.
  const expanded = Math.max(peek + 1, Math.round(H * EXPANDED_SHARE));
  const snapHeights = useMemo(() => [peek, expanded], [peek, expanded]);
  // Measured downwards from the raised height: 0 is fully raised, and the start value of expanded
  // - peek is the collapsed sheet. In the example above 224 gives a slide of 0, 112 gives 0.5 and
  // 0 gives 1.
  const [position] = useState(() => new Animated.Value(expanded - peek));
  // 0 collapsed … 1 expanded.
  const slide = position.interpolate({
    inputRange: [0, expanded - peek],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  const [sheetState, setSheetState] = useState<AndroidSheetState>('collapsed');
  const map = useRef<RuzaMapHandle>(null);
  const cards = useRef<CardRowHandle>(null);
  const latest = useLatest({ sheetState, selectedCity });

  // The defaults are read when the call is made, not when the function was created. A caller that
  // has just set a new sheet state must pass it in, since the state only changes with the next
  // render.
  const moveMap = (
    region: Region,
    state = latest.current.sheetState,
    city: ContactRegionRecord | undefined = latest.current.selectedCity,
  ) => map.current?.animateToRegion(androidRegionRule(region, state, city));

  const { selectedIndex, selected, select, onFrontCard } = useShopSelection({
    locations,
    map,
    cards,
    moveMap: (region) => moveMap(region),
    moveOnNewList: () => true,
  });

  // The chosen region is used directly, because selectedCity in this render is still the previous
  // choice.
  const onCity = (region: ContactRegionRecord | undefined) => {
    onCitySelected(region);
    moveMap(cityRegion(region), latest.current.sheetState, region);
  };

  const onSnap = (index: number) => {
    const state: AndroidSheetState = index === 0 ? 'collapsed' : 'expanded';
    setSheetState(state);
    // Stays the target when the sheet is collapsed, when the list is empty and when shopRegion
    // finds no place for the shop.
    let requested = initialRegion;
    const shop = locations[selected.current];
    if (state === 'expanded' && shop) {
      map.current?.showCallout(selected.current);
      requested = shopRegion(shop) ?? requested;
    }
    moveMap(requested, state);
  };

  // False while the sheet is moving as well, so the back button goes and the card row stops
  // scrolling as soon as a move begins. The chips stay until the sheet is expanded.
  const collapsed = sheetState === 'collapsed';
  const shop = locations[selectedIndex];
  // Only the selected card grows: in the example, half way up it is 335 wide and 236 high, on its
  // way from 270 by 200 to 400 by 272.
  const grownWidth = slide.interpolate({ inputRange: [0, 1], outputRange: [K, W] });
  const grownHeight = slide.interpolate({ inputRange: [0, 1], outputRange: [C, C + 72] });

  return (
    <View style={styles.screen} accessibilityLabel="Location screen">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <RuzaMapView
        handle={map}
        locations={locations}
        selectedIndex={selectedIndex}
        initialRegion={mapStart}
        selectedIndexChanged={(index) =>
          select(index, { callout: false, move: false, scroll: true })
        }
      />
      {collapsed ? (
        <View style={[styles.appBar, { paddingTop: STATUS_BAR_HEIGHT }]}>
          <LeaveButton label="Back" style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color="#000" />
          </LeaveButton>
        </View>
      ) : null}
      <SnapSheet
        snapHeights={snapHeights}
        initialIndex={0}
        position={position}
        onSnap={onSnap}
        onMove={() => setSheetState('moving')}
        accessibilityLabel="Shops"
        width={W}
      >
        {sheetState !== 'expanded' ? (
          <RegionChips regions={regions} selectedRegion={selectedCity} onRegionSelected={onCity} />
        ) : null}
        <ShopCardRow
          handle={cards}
          locations={locations}
          selectedIndex={selectedIndex}
          cardWidth={K}
          width={W}
          cardHeight={C}
          scrollEnabled={collapsed}
          onFrontCard={onFrontCard}
          onSelect={(index) => select(index, { scroll: true })}
          lookOf={(index) => ({
            width: index === selectedIndex ? grownWidth : K,
            height: index === selectedIndex ? grownHeight : C,
            inset: sheetState === 'expanded' ? 0 : 8,
          })}
        />
        {shop ? (
          <ScrollView style={styles.details}>
            <LocationDetails shop={shop} />
          </ScrollView>
        ) : null}
      </SnapSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: {
    margin: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,.1)',
  },
  details: { flex: 1 },
});
