/*
 * Shows a map under a title bar with a sheet that rests at three heights, and ties both to one
 * selected shop. The sheet's position value animates the title bar, the chosen card's picture and
 * caption, and the fading of the other cards. Its snap reports decide what the map frames: the
 * city at the lowest stop, the selected shop at the two higher ones. Picking a shop on the map
 * raises the sheet to the top, and the resulting report then moves the map.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '../app/icons';
import { AppSettings } from '../app/settings';
import { STATUS_BAR_HEIGHT } from '../app/StatusBarView';
import { Fonts, Theme } from '../app/theme';
import type { Region } from '../platform/map';

import type { CardRowHandle } from './CardRow';
import type { ContactRegionRecord } from './documents';
import { LocationDetails } from './LocationDetails';
import { RegionChips } from './RegionChips';
import { cityRegion, iosRegionRule, shopRegion } from './rules';
import type { LocatorScreenProps } from './RuzaLocatorScreen';
import { type RuzaMapHandle, RuzaMapView } from './RuzaMapView';
import { LeaveButton, ShopCardRow } from './ShopCard';
import { SnapSheet, type SnapSheetHandle } from './SnapSheet';
import { useLatest } from '../app/useLatest';
import { useShopSelection } from './useShopSelection';

/** The sheet's resting heights: its top edge only, the cards, half the screen. */
export function iosSnapHeights(windowHeight: number): [number, number, number] {
  // A window 800 high gives 70, 272 and 436. The order must stay rising, because the indexes 0, 1
  // and 2 are used below as lowest, middle and top.
  return [70, windowHeight / 4 + 72, windowHeight / 2 + 36];
}

const clamp = 'clamp' as const;

/** "Find Ruza": the map under a title bar, with chips, cards and details in a three-step sheet. */
export function RuzaLocatorIos({
  regions,
  locations,
  selectedCity,
  onCitySelected,
}: LocatorScreenProps) {
  const { width: W, height: H } = useWindowDimensions();
  const S = STATUS_BAR_HEIGHT;
  // Includes the status bar, so shifting the title bar up by B takes all of it off the screen.
  const B = AppSettings.NAVBAR_HEIGHT + S;
  const C = H / 4;
  // Width of one card. With a window 400 by 800 it is 270, and a leading space of 65 puts the
  // front card in the middle.
  const M = C + 70;
  const snapHeights = useMemo(() => iosSnapHeights(H), [H]);
  const [lowest, middle, top] = snapHeights;
  // The travel between the middle and top stops, 164 in the example. In rise the first value
  // applies at position 0, the top, and the second at P1; below the middle stop the clamp holds
  // the second.
  const P1 = top - middle;
  // Counts down from the top stop, so it starts at 366 for the lowest stop, passes 164 at the
  // middle and reaches 0 at the top.
  const [position] = useState(() => new Animated.Value(top - lowest));
  // Everything below follows the sheet between its middle and top resting heights.
  const rise = (to: number, from: number, input: [number, number] = [0, P1]) =>
    position.interpolate({ inputRange: input, outputRange: [to, from], extrapolate: clamp });

  // -1 means that no stop has been reported yet. It matches none of the checks on 0, 1 or 2, so
  // until then a new city or list does not move the map from here.
  const [snapIndex, setSnapIndex] = useState(-1);
  const map = useRef<RuzaMapHandle>(null);
  const cards = useRef<CardRowHandle>(null);
  const sheet = useRef<SnapSheetHandle>(null);
  // The snap index as the sheet last reported it, for the moves that follow at once.
  const snap = useRef(-1);
  const latest = useLatest({ selectedCity });

  // Reads the snap index from the ref at the time of the call, so the ref has to be set before any
  // move that depends on it.
  const moveMap = (region: Region) =>
    map.current?.animateToRegion(iosRegionRule(region, snap.current));

  const { selectedIndex, selected, select, onFrontCard } = useShopSelection({
    locations,
    map,
    cards,
    moveMap,
    // A new list moves the map only at the middle stop. At the lowest stop onCity has already
    // moved it to the city.
    moveOnNewList: () => snap.current === 1,
  });

  const onSnap = (index: number) => {
    setSnapIndex(index);
    // Must come before the moves below: the state set above changes only with the next render, and
    // moveMap would otherwise frame the region for the previous stop.
    snap.current = index;
    if (index === 0) {
      map.current?.hideCallout();
      moveMap(cityRegion(latest.current.selectedCity));
      return;
    }
    const shop = locations[selected.current];
    const region = shopRegion(shop);
    // With an empty list the map keeps its place. A shop without a region still gets its callout,
    // and only the move is left out.
    if (!shop) return;
    map.current?.showCallout(selected.current);
    if (region) moveMap(region);
  };

  const onCity = (region: ContactRegionRecord | undefined) => {
    onCitySelected(region);
    // Takes the region from the argument, as the selectedCity prop still holds the previous choice
    // at this point.
    if (snap.current === 0) moveMap(cityRegion(region));
  };

  const shop = locations[selectedIndex];
  // Grows from 254 at the middle stop to 400, the full window width, at the top.
  const pictureWidth = rise(W, M - 16);
  // Minus half of that growth, -73 at the top, so the picture widens equally to both sides and
  // stays centred.
  const pictureShift = rise((M - 16 - W) / 2, 0);
  const caption = {
    transform: [
      { translateX: rise(36 - (W - M) / 2, 0) },
      { translateY: rise(4, 0) },
      { scale: rise(1.3, 1) },
    ],
  };
  // The other cards vanish early in the rise: opacity is 1 at position 164, 0.5 at 148 and 0 from
  // 132 upwards, before the widening picture covers their place.
  const fadeOthers = rise(0, 1, [P1 - 32, P1]);

  return (
    <View style={styles.screen} accessibilityLabel="Location screen">
      <StatusBar translucent animated barStyle="light-content" />
      <RuzaMapView
        handle={map}
        locations={locations}
        selectedIndex={selectedIndex}
        selectedIndexChanged={(index) => {
          // Neither callout nor map move is asked for here, because onSnap does both once the
          // sheet reports its top stop. The shop is selected first so that onSnap finds the new
          // one.
          select(index, { callout: false, move: false, scroll: true });
          sheet.current?.snapTo(2);
        }}
      />
      <SnapSheet
        handle={sheet}
        snapHeights={snapHeights}
        initialIndex={0}
        position={position}
        onSnap={onSnap}
        accessibilityLabel="Shops"
        width={W}
      >
        <Animated.View style={[styles.content, { transform: [{ translateY: rise(-70, 0) }] }]}>
          <RegionChips regions={regions} selectedRegion={selectedCity} onRegionSelected={onCity} />
          <ShopCardRow
            handle={cards}
            locations={locations}
            selectedIndex={selectedIndex}
            cardWidth={M}
            width={W}
            cardHeight={C}
            leadingSpace={(W - M) / 2}
            // The caption grows by a third at the top.
            bottomSpace={12}
            onFrontCard={onFrontCard}
            onSelect={(index) => select(index, { scroll: true })}
            lookOf={(index) =>
              index === selectedIndex
                ? {
                    width: M,
                    height: C,
                    inset: 8,
                    pictureWidth,
                    pictureShift,
                    captionStyle: caption,
                  }
                : { width: M, height: C, inset: 8, pictureWidth: M - 16, opacity: fadeOthers }
            }
          />
          {shop ? <LocationDetails shop={shop} /> : null}
        </Animated.View>
      </SnapSheet>
      <Animated.View
        style={[
          styles.titleBar,
          { height: B, paddingTop: S, transform: [{ translateY: rise(-B, 0) }] },
        ]}
      >
        <View
          style={[
            styles.statusStrip,
            {
              height: S,
              backgroundColor: snapIndex === 2 ? 'transparent' : Theme.color.primaryDark,
            },
          ]}
        />
        <LeaveButton label="Close" style={styles.icon}>
          <Ionicons name="close" size={26} color="#fff" />
        </LeaveButton>
        <Text accessibilityRole="header" style={styles.title}>
          Find Ruza
        </Text>
        <View style={styles.icon}>
          <Ionicons name="close" size={26} color={Theme.color.primaryLight} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The title bar lies over the map, so sliding it away does not shift the layout. Equal icon slots
 * on both sides keep the title centred; the right one holds an icon in the bar's own colour, which
 * fills the space without showing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  content: { paddingBottom: 108 },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.primaryLight,
  },
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0 },
  icon: { width: 44, alignItems: 'center' },
  title: { ...Fonts.FiaSansM, flex: 1, textAlign: 'center', color: '#fff', fontSize: 18 },
});
