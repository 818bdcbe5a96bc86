import { type RefObject, useEffect, useRef, useState } from 'react';

import type { Region } from '../platform/map';

import type { CardRowHandle } from './CardRow';
import type { RuzaRecord } from './documents';
import { shopRegion } from './rules';
import type { RuzaMapHandle } from './RuzaMapView';
import { useLatest } from '../app/useLatest';

export interface SelectOptions {
  callout?: boolean;
  move?: boolean;
  /** Bring the shop's card to the front without taking that as the user's choice. */
  scroll?: boolean;
}

interface Options {
  locations: readonly RuzaRecord[];
  map: RefObject<RuzaMapHandle | null>;
  cards: RefObject<CardRowHandle | null>;
  /** Moves the map to a requested region through the screen's region rule. */
  moveMap(region: Region): void;
  /** Whether the first shop of a new list also moves the map. */
  moveOnNewList(): boolean;
}

/** The selected shop and the one way to select one, shared by both locator screens. */
export function useShopSelection({ locations, map, cards, moveMap, moveOnNewList }: Options) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = useRef(0);
  const latest = useLatest({ locations, moveMap, moveOnNewList });

  // A new list starts again at its first shop.
  const [listShown, setListShown] = useState(locations);
  if (listShown !== locations) {
    setListShown(locations);
    setSelectedIndex(0);
  }

  const select = (
    index: number,
    { callout = true, move = true, scroll = false }: SelectOptions = {},
  ) => {
    selected.current = index;
    setSelectedIndex(index);
    const shop = latest.current.locations[index];
    if (!shop) return;
    if (callout) map.current?.showCallout(index);
    const region = shopRegion(shop);
    if (move && region) latest.current.moveMap(region);
    if (scroll) cards.current?.scrollTo(index, { quiet: true });
  };
  const selectRef = useLatest(select);

  // Its first shop is selected once the new markers and cards are drawn.
  useEffect(() => {
    map.current?.hideCallout();
    selected.current = 0;
    const timer = setTimeout(
      () => selectRef.current(0, { move: latest.current.moveOnNewList(), scroll: true }),
      1,
    );
    return () => clearTimeout(timer);
  }, [locations, map, latest, selectRef]);

  /** The user brought card `index` to the front. */
  const onFrontCard = (index: number) => {
    if (index !== selected.current) select(index);
  };

  return { selectedIndex, selected, select, onFrontCard };
}
