import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { MyanmarText } from '../../app/myanmar/MyanmarText';
import { useNearViewport } from '../../platform/viewport';
import {
  type Fields,
  readColor,
  readNumber,
  readOptionalText,
  readText,
  recordItemsOf,
} from '../sdr/fields';
import { sizedPictureUrl } from '../../api/pictures';
import type { BlockProps } from '../sdr/types';

import { LinkArea } from './common';
import { Picture } from './Picture';

/**
 * At one unit every 30 ms the grid moves about 33 units a second, so a length of 1000 takes 30
 * seconds one way.
 */
export const GRID_TICK_MS = 30;
/**
 * Serves both as the drawn size of a cell and as the size asked for in its picture address, so the
 * two change together.
 */
const CELL = 75;

/** Three copies of the items, cut into columns, so that the sweep has room to travel. */
export function gridColumns(items: unknown, rowCount: unknown): Fields[][] {
  // Fractions are cut off, so 2.7 gives 2 rows. Anything below 1 falls back to 3, because a size
  // of 0 would keep the loop below from advancing.
  const perColumn = Math.floor(readNumber(rowCount, 3));
  const size = perColumn >= 1 ? perColumn : 3;
  const records = recordItemsOf(items);
  const tripled = [...records, ...records, ...records];
  const columns: Fields[][] = [];
  // Cuts straight across the borders between copies: 4 items make 12 cells, and with 5 rows the
  // columns hold 5, 5 and 2. No items give no columns.
  for (let at = 0; at < tripled.length; at += size) columns.push(tripled.slice(at, at + size));
  return columns;
}

export function gridCellAddress(item: Fields): string {
  const photo = readText(item.DefaultPhotoUrl);
  return sizedPictureUrl(photo, CELL, '&');
}

/** One step of the sweep: forward to the end of the scrollable length, then back to 0. */
export function nextSweep(
  offset: number,
  forward: boolean,
  length: number,
): { offset: number; forward: boolean } {
  // The turn takes effect on the following step. With a length of 2 the offsets run 1, 2, 1, 0, 1,
  // and the direction flips on reaching 2 and 0.
  const moved = offset + (forward ? 1 : -1);
  if (moved >= length) return { offset: moved, forward: false };
  if (moved <= 0) return { offset: moved, forward: true };
  return { offset: moved, forward };
}

export function AnimatedGridBlock({ fields }: BlockProps) {
  const columns = useMemo(
    () => gridColumns(fields.items, fields.rowCount),
    [fields.items, fields.rowCount],
  );
  const list = useRef<FlatList<Fields[]>>(null);
  const box = useRef<View>(null);
  // Each step moves the list, which makes the browser lay the page out there and then: a grid
  // further down the page sweeps only once the shopper comes near it, not while the page is built.
  const near = useNearViewport(box);
  const [scrollLength, setScrollLength] = useState(1000);
  const itemBackground = readColor(fields.itemBackgroundColor, '#fff');

  // A new scrollable length starts the sweep over from the start.
  useEffect(() => {
    if (!near) return undefined;
    let sweep = { offset: 0, forward: true };
    const timer = setInterval(() => {
      sweep = nextSweep(sweep.offset, sweep.forward, scrollLength);
      list.current?.scrollToOffset({ offset: sweep.offset, animated: false });
    }, GRID_TICK_MS);
    return () => clearInterval(timer);
  }, [near, scrollLength]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement } = event.nativeEvent;
    setScrollLength(contentSize.width - layoutMeasurement.width);
  };

  const title = readText(fields.title);
  const message = readText(fields.message);
  return (
    <LinkArea
      link={readOptionalText(fields.link)}
      label={title || message ? undefined : 'Products'}
      style={[
        styles.area,
        { backgroundColor: readColor(fields.backgroundColor, 'rgba(0,0,0,.3)') },
      ]}
      testID="animated-grid"
    >
      <View ref={box}>
        <FlatList
          ref={list}
          horizontal
          data={columns}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <View style={styles.column} testID="grid-column">
              {item.map((cell, index) => (
                <Picture
                  key={index}
                  uri={gridCellAddress(cell)}
                  style={[styles.cell, { backgroundColor: itemBackground }]}
                />
              ))}
            </View>
          )}
          showsHorizontalScrollIndicator={false}
          // The grid moves by itself; a shopper's drag or a keyboard stop in it would only fight
          // the sweep (and a browser makes every scroller a nameless stop of the Tab key).
          scrollEnabled={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={columns.length}
        />
      </View>
      <View style={styles.overlay} pointerEvents="none">
        {title !== '' && (
          <MyanmarText style={[styles.title, { color: readColor(fields.titleColor, 'black') }]}>
            {title}
          </MyanmarText>
        )}
        {message !== '' && (
          <MyanmarText style={[styles.message, { color: readColor(fields.messageColor, 'black') }]}>
            {message}
          </MyanmarText>
        )}
      </View>
    </LinkArea>
  );
}

/**
 * Margins of 8 on both sides make a column 91 wide and a cell 91 high, so three rows take 273. The
 * overlay covers the whole area but lets touches through to what lies under it.
 */
const styles = StyleSheet.create({
  area: { margin: 4 },
  column: { width: CELL, marginHorizontal: 8 },
  cell: { width: CELL, height: CELL, borderRadius: 8, marginVertical: 8 },
  overlay: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { fontSize: 24, fontWeight: '900', textAlign: 'center' },
  message: { fontSize: 18, fontWeight: '400', marginVertical: 8, textAlign: 'center' },
});
