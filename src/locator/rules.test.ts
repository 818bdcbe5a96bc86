/*
 * Checks the plain functions that decide where the map goes and that turn a shop record into phone
 * chips and directions addresses. The region cases call the rule while the table is being built,
 * so the test body only compares a finished result with hand-written arithmetic. The later tests
 * work from shop records made to order, with coordinates that may be missing, out of range or of
 * the wrong type. Just the last test needs something from the platform, and there
 * `Linking.canOpenURL` is replaced by a spy.
 */
import { Linking } from 'react-native';

import { androidDirections, iosDirections, iosDirectionsAddress, phoneChips } from './addresses';
import type { ContactRegionRecord, RuzaRecord } from './documents';
import {
  androidRegionRule,
  initialRegion,
  iosRegionRule,
  isUsableRegion,
  shopRegion,
} from './rules';

/**
 * The two spans differ, so a rule that swapped latitude and longitude spans would fail the cases
 * that use this record.
 */
const yangon: ContactRegionRecord = {
  id: 1,
  Text: 'Yangon',
  Lat: 16.85,
  Lng: 96.17,
  LatDelta: 0.4,
  LngDelta: 0.5,
};
/**
 * Coordinates are `unknown` and the result is cast, so a test can pass null, text or NaN where the
 * record type expects numbers. `extra` is spread last and can replace the default name.
 */
const shopAt = (LatPoint: unknown, LngPoint: unknown, extra: Partial<RuzaRecord> = {}) =>
  ({ id: 1, Name: 'Kovrix Bahan', LatPoint, LngPoint, ...extra }) as RuzaRecord;
/**
 * Has the centre of `shopAt(16.8, 96.15)` and the same spans as `RUZA_SPAN`, so it serves both as
 * a requested region and as the expected result of `shopRegion`.
 */
const near = { latitude: 16.8, longitude: 96.15, latitudeDelta: 0.04, longitudeDelta: 0.05 };

describe('where the map goes for a requested region', () => {
  it.each([
    // Android, sheet down: the chosen city (or the place at country scale), moved up the screen.
    [
      'android collapsed with a city',
      androidRegionRule(near, 'collapsed', yangon),
      {
        latitude: 16.85 - 0.8 * 0.4 * 0.375,
        longitude: 96.17,
        latitudeDelta: 0.4,
        longitudeDelta: 0.5,
      },
    ],
    [
      'android collapsed without a city',
      androidRegionRule(near, 'collapsed', undefined),
      {
        latitude: 16.8 - 0.8 * 12 * 0.375,
        longitude: 96.15,
        latitudeDelta: 12,
        longitudeDelta: 12,
      },
    ],
    [
      'android expanded',
      androidRegionRule(near, 'expanded', yangon),
      {
        latitude: 16.8 - 0.3 * 0.04 * 0.375,
        longitude: 96.15,
        latitudeDelta: 0.008,
        longitudeDelta: 0.01,
      },
    ],
    ['android while the sheet moves', androidRegionRule(near, 'moving', yangon), near],
    ['ios at the lowest point', iosRegionRule(near, 0), near],
    ['ios before the sheet reported', iosRegionRule(near, -1), near],
    [
      'ios in the middle',
      iosRegionRule(near, 1),
      {
        latitude: 16.8 - 0.4 * 0.04 * 0.375,
        longitude: 96.15,
        latitudeDelta: 0.02,
        longitudeDelta: 0.025,
      },
    ],
    [
      'ios at the top',
      iosRegionRule(near, 2),
      {
        latitude: 16.8 - 0.2 * 0.04 * 0.375,
        longitude: 96.15,
        latitudeDelta: 0.008,
        longitudeDelta: 0.01,
      },
    ],
  ])('%s', (_case, region, expected) => {
    // Compared field by field because the products are floating point: 16.85 - 0.12 need not equal
    // 16.73 exactly. The keys come from `expected`, so an additional field on the result would not
    // be noticed.
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(region[key]).toBeCloseTo(expected[key], 10);
    }
  });

  it('uses the shop span around a shop and none for a shop off the globe', () => {
    expect(shopRegion(shopAt(16.8, 96.15))).toEqual(near);
    // Null and undefined both become NaN inside `shopPosition`; 91 and -181 lie just past the ends
    // of the latitude and longitude ranges. Numeric text must be refused as well, not converted.
    for (const [lat, lng] of [
      [null, 96.15],
      [16.8, undefined],
      [91, 96],
      [16.8, -181],
      [NaN, 96],
      ['16.8', '96.15'],
    ]) {
      expect(shopRegion(shopAt(lat, lng))).toBeUndefined();
    }
  });

  it('keeps only regions with a centre on the globe and positive spans', () => {
    expect(isUsableRegion(yangon)).toBe(true);
    expect(isUsableRegion({ ...yangon, LatDelta: 0 })).toBe(false);
    expect(isUsableRegion({ ...yangon, Lat: 95 })).toBe(false);
    expect(isUsableRegion(null)).toBe(false);
    expect(initialRegion).toEqual({
      latitude: 21.0445388,
      longitude: 95.7572165,
      latitudeDelta: 12,
      longitudeDelta: 12,
    });
  });
});

describe('phone numbers', () => {
  it.each([
    [
      'two numbers',
      '09250100101,01544012',
      [
        { text: '09250100101', call: 'tel:09250100101' },
        { text: '01544012', call: 'tel:01544012' },
      ],
    ],
    [
      'separators inside a number are dropped',
      ' +95 9-250 (100) 101 , ',
      [{ text: '+95 9-250 (100) 101', call: 'tel:+959250100101' }],
    ],
    ['a number twice is one chip', '0925,0925', [{ text: '0925', call: 'tel:0925' }]],
    [
      'letters or address syntax call nothing',
      'call us;?&body=x,0912345abc',
      [{ text: 'call us;?&body=x' }, { text: '0912345abc' }],
    ],
    ['no number', null, []],
  ])('%s', (_case, phoneNo, expected) => {
    // `toEqual` treats a missing `call` like an undefined one, so the cases without `call` state
    // that the chip is shown as text but dials nothing.
    expect(phoneChips(phoneNo)).toEqual(expected);
  });
});

describe('directions', () => {
  it('on Android is the geo address of the position, written from numbers only', () => {
    expect(androidDirections(shopAt(16.8, 96.15))).toBe('geo:0,0?q=16.8,96.15');
    // A latitude with more text behind it must give no address at all, rather than one with an
    // additional query parameter.
    expect(androidDirections(shopAt('16.8&x=1', 96.15))).toBeUndefined();
    expect(androidDirections(shopAt(undefined, undefined))).toBeUndefined();
  });

  it('on iOS is the directions page when it can open, else the map app with the name encoded', async () => {
    // The space, `&` and `#` in this name have a meaning of their own in an address; a raw `#`
    // would cut off the coordinates that follow it.
    const shop = shopAt(16.8, 96.15, { Name: 'Kovrix & Co #1' });
    expect(iosDirections(shop)).toEqual({
      page: 'https://www.google.com/maps/dir//16.8,96.15',
      fallback: 'maps:0,0?q=Kovrix%20%26%20Co%20%231@16.8,96.15',
    });
    // Each queued answer serves one call, so the order below matters: can open, cannot open, and a
    // rejected check, which has to end like "cannot open" instead of rejecting.
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    canOpen.mockResolvedValueOnce(true);
    await expect(iosDirectionsAddress(shop)).resolves.toBe(
      'https://www.google.com/maps/dir//16.8,96.15',
    );
    canOpen.mockResolvedValueOnce(false);
    await expect(iosDirectionsAddress(shop)).resolves.toMatch(/^maps:/);
    canOpen.mockRejectedValueOnce(new Error('no'));
    await expect(iosDirectionsAddress(shop)).resolves.toMatch(/^maps:/);
    expect(iosDirections(shopAt(null, 96))).toBeUndefined();
  });
});
