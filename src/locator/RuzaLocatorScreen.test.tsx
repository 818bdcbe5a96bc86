/*
 * Drives the whole locator screen against a mock server and a logged map, once per platform
 * layout, and then tests each layout's own sheet. A test opens the screen, acts through
 * accessibility labels, lets the fake clock run, and compares what is drawn with the requests the
 * server saw and the moves and callouts in the map log. The chosen layout and the map log are
 * shared by the tests, so both are reset before each one. Expected map positions come from the
 * same rule functions the screen uses, so these tests check which rule applies and when, not its
 * arithmetic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Linking } from 'react-native';

import { mockShop, renderScreen, settle, settled } from '../catalogue/browser/testing';
import { mapLog } from '../platform/map/testing';
import type { PlatformVariant } from '../platform/variant';

import { APP_SCROLL_MS } from './CardRow';
import type { ContactRegionRecord, RuzaRecord } from './documents';
import { androidRegionRule, initialRegion, iosRegionRule, shopRegion } from './rules';
import { iosSnapHeights } from './RuzaLocatorIos';
import { RuzaLocatorScreen } from './RuzaLocatorScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outside variable only
 * when the name starts with `mock`. The value is read on each call, so setting it before rendering
 * is enough to choose the layout.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));

/**
 * Ids must run 1, 2, … in list order, because `shop` finds a region's name at `RegionId - 1`.
 */
const regions: ContactRegionRecord[] = [
  { id: 1, Text: 'Yangon', Lat: 16.85, Lng: 96.17, LatDelta: 0.4, LngDelta: 0.5 },
  { id: 2, Text: 'Mandalay', Lat: 21.95, Lng: 96.08, LatDelta: 0.3, LngDelta: 0.3 },
];
/**
 * `extra` is spread last, so a test can replace any field, also with null. `LatPoint` is the only
 * coordinate that differs between shops.
 */
const shop = (id: number, RegionId: number, LatPoint: number, extra: Partial<RuzaRecord> = {}) => ({
  __typename: 'ContactLocation',
  id,
  Name: `Shop ${id}`,
  Address: `Street ${id}`,
  PhoneNo: `0925010010${id}`,
  image: '',
  url: `/images/shops/shop-${id}.jpg`,
  RegionId,
  ContactRegion: { __typename: 'ContactRegion', id: RegionId, Text: regions[RegionId - 1].Text },
  LatPoint,
  LngPoint: 96.15,
  ProductBrand: [
    { __typename: 'ProductBrand', id: 3, Alias: 'K', PhotoUrl: '/images/brands/3.png' },
  ],
  ...extra,
});
/**
 * The order matters: a shop's index here is its card's place in the row under "All", so Shop 21
 * lies two card widths along. Shop 11 is the one selected on opening and carries two phone
 * numbers.
 */
const shops = [
  shop(11, 1, 16.8, { PhoneNo: '09250100101, 01-544 012' }),
  shop(12, 1, 16.81),
  shop(21, 2, 21.97),
];

const page = (list: unknown[]) => ({
  __typename: 'Page',
  pagination: {
    __typename: 'Pagination',
    page: 1,
    pageSize: 100,
    hasMore: false,
    totalRows: list.length,
    totalPages: 1,
  },
  list,
});

/**
 * An override stands in for the whole answer to its query, and an `Error` makes that query fail.
 * Without one, a null `regionId` gives all three shops and an id gives that region's shops, so 2
 * yields Shop 21 alone.
 */
function locatorShop(overrides: { regions?: object | Error; locations?: object | Error } = {}) {
  return mockShop((name, variables) => {
    if (name === 'ContactRegion') {
      return (
        overrides.regions ?? {
          ContactRegion: page(regions.map((r) => ({ __typename: 'ContactRegion', ...r }))),
        }
      );
    }
    if (name === 'LocationByRegionId') {
      return (
        overrides.locations ?? {
          ContactLocation: page(
            shops.filter((s) => variables.regionId === null || s.RegionId === variables.regionId),
          ),
        }
      );
    }
    // An unplanned query gets an error instead of an empty answer that could pass unnoticed.
    return new Error(`unexpected ${name}`);
  });
}

async function open(shopServer = locatorShop()) {
  renderScreen(shopServer, 'Location', RuzaLocatorScreen, {});
  // Answers, the 1 ms wait of a new list and the sheet's first report.
  await settle(3);
  return shopServer;
}

/**
 * Looked up afresh on each call, so props such as `scrollEnabled` are those of the latest render.
 */
const cardRow = () =>
  screen
    .UNSAFE_getAllByType(FlatList)
    .find((list) => list.props.accessibilityLabel === 'Shop cards')!;
/**
 * Only reports an offset to the row's handler; no real list moves. A test must therefore send
 * every scroll event it needs, including those of a move the app itself began.
 */
const scrollCards = (x: number) =>
  fireEvent.scroll(cardRow(), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 4000, height: 200 },
      layoutMeasurement: { width: W, height: 200 },
    },
  });
const chip = (name: string) => screen.getByLabelText(name);
/**
 * Gives undefined when no details are shown. `queryByLabelText` throws on several matches, so each
 * use also checks that at most one shop's details are on screen.
 */
const detailsOf = () => screen.queryByLabelText(/^Details of /)?.props.accessibilityLabel;
const { width: W, height: H } = Dimensions.get('window');
/**
 * The Android card width, as `M` is the iOS one: a window 400 wide gives 270. Both must agree with
 * the layouts, or the fractions of a card scrolled below would bring another card to the front.
 */
const K = W / 2 + 70;
const M = H / 4 + 70;
/** Waits until scroll events are the user's again after a move of the app's own. */
const afterAppScroll = () => act(() => jest.advanceTimersByTimeAsync(APP_SCROLL_MS + 50));
/**
 * The selected flag may arrive in either form; `ShopCard`, for one, sets `aria-selected`. With
 * `??` an explicit false in `accessibilityState` still counts.
 */
const selectedState = (element: { props: Record<string, unknown> }) =>
  (element.props.accessibilityState as { selected?: boolean } | undefined)?.selected ??
  element.props['aria-selected'];
const pressHandle = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Shops handle' }));
  // Longer than the sheet's 250 ms animation, since `onSnap` is called only once that has
  // finished.
  await settle(1, 400);
};

beforeEach(() => {
  // This outer hook runs before those inside the describe blocks, so a block that sets its own
  // variant still wins.
  mockVariant = 'android';
  mapLog.clear();
  jest.restoreAllMocks();
});

// The 1 ms wait before a new list's first selection, the sheet's animation and the quiet time of
// the card row all run on this clock.
jest.useFakeTimers();

describe.each(['android', 'ios'] as const)('shop locator (%s)', (variant) => {
  beforeEach(() => {
    mockVariant = variant;
  });

  it(
    'shows "All" first, narrows to a region and back, and asks again only on a change',
    settled(async () => {
      const server = await open();
      // The matches come in the order they are drawn, so the comparison below checks the order of
      // the chips too. The filter leaves out the other buttons, such as the shop cards.
      const chips = screen
        .getAllByRole('button')
        .filter((b) => ['All', 'Yangon', 'Mandalay'].includes(b.props.accessibilityLabel));
      expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
        'All',
        'Yangon',
        'Mandalay',
      ]);
      expect(screen.getAllByLabelText(/^marker /)).toHaveLength(3);
      expect(server.named('LocationByRegionId').map((r) => r.variables.regionId)).toEqual([null]);

      // "All" while nothing is chosen changes nothing.
      fireEvent.press(chip('All'));
      await settle();
      expect(server.named('LocationByRegionId')).toHaveLength(1);

      fireEvent.press(chip('Mandalay'));
      await settle(3);
      expect(server.named('LocationByRegionId').map((r) => r.variables.regionId)).toEqual([
        null,
        2,
      ]);

      expect(selectedState(chip('Mandalay'))).toBe(true);
      expect(screen.getAllByLabelText(/^marker /).map((m) => m.props.accessibilityLabel)).toEqual([
        'marker Shop 21',
      ]);
      // The new list's first shop is selected with its callout.
      expect(detailsOf()).toBe('Details of Shop 21');
      // The log still holds callouts from the first list, hence a check for containing this one,
      // not for equality.
      expect(mapLog.callouts).toContain('show Shop 21');

      // Pressing the chosen chip again neither clears the choice nor asks the server again.
      fireEvent.press(chip('Mandalay'));
      await settle();
      expect(server.named('LocationByRegionId')).toHaveLength(2);

      // Back to all shops, answered from the client's cache.
      fireEvent.press(chip('All'));
      await settle(3);
      expect(screen.getAllByLabelText(/^marker /)).toHaveLength(3);
    }),
  );

  it(
    'keeps markers, cards and details on the same shop, whichever is used',
    settled(async () => {
      await open();
      expect(detailsOf()).toBe('Details of Shop 11');

      // Card row → marker and details: half a card or more brings the next shop.
      const cardWidth = variant === 'ios' ? M : K;
      mapLog.clear();
      // 0.4 of a card still rounds to the first card, which is already selected, so `onFrontCard`
      // does nothing. At 0.5 the second card is in front and is selected, with one callout and one
      // map move.
      scrollCards(cardWidth * 0.4);
      expect(detailsOf()).toBe('Details of Shop 11');
      scrollCards(cardWidth * 0.5);
      await settle();
      expect(detailsOf()).toBe('Details of Shop 12');
      expect(selectedState(screen.getByLabelText('marker Shop 12'))).toBe(true);
      expect(mapLog.callouts).toEqual(['show Shop 12']);
      expect(mapLog.regions).toHaveLength(1);

      // Marker → card and details, without a callout change or (at rest) a map move. The card
      // row follows quietly: its scroll events on the way select nothing, and once it has
      // arrived the user's scrolls count again.
      mapLog.clear();
      fireEvent.press(screen.getByLabelText('marker Shop 21'));
      scrollCards(cardWidth);
      scrollCards(cardWidth * 0.2);
      // Kept short so that the quiet move is still under way when the details are read.
      await settle(1, 10);
      expect(detailsOf()).toBe('Details of Shop 21');
      expect(selectedState(screen.getByLabelText('Shop 21'))).toBe(true);
      // Two card widths is where Shop 21's card rests, so this event completes the quiet move. The
      // next one, back to 0, is then the user's and selects Shop 11.
      scrollCards(cardWidth * 2);
      scrollCards(0);
      await settle();
      expect(detailsOf()).toBe('Details of Shop 11');

      // A user's drag ends a quiet move at once.
      fireEvent.press(screen.getByLabelText('marker Shop 21'));
      fireEvent(cardRow(), 'scrollBeginDrag');
      scrollCards(cardWidth);
      await settle();
      expect(detailsOf()).toBe('Details of Shop 12');
      // A row stopped on its way leaves its front card chosen; one that never moved, the shop.
      fireEvent.press(screen.getByLabelText('marker Shop 21'));
      // Stops nearest the first card, so once the quiet time is over Shop 11 replaces the tapped
      // Shop 21.
      scrollCards(cardWidth * 0.4);
      await afterAppScroll();
      expect(detailsOf()).toBe('Details of Shop 11');
      fireEvent.press(screen.getByLabelText('marker Shop 21'));
      await afterAppScroll();
      expect(detailsOf()).toBe('Details of Shop 21');
      scrollCards(cardWidth);
      await settle();
      expect(detailsOf()).toBe('Details of Shop 12');
    }),
  );

  it(
    'calls each number of a shop and opens the directions of its position',
    settled(async () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // Spying on a function that is already a mock returns that same mock with its earlier calls,
      // so the record is emptied first.
      openURL.mockClear();
      // With the web page refused, iOS directions fall back to the `maps:` address expected below.
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Call 01-544 012' }));
      fireEvent.press(screen.getByRole('button', { name: 'Call 09250100101' }));
      fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
      // iOS awaits `canOpenURL` before it opens the directions, so that address is recorded only
      // after a wait.
      await settle();
      expect(openURL.mock.calls.map(([address]) => address)).toEqual([
        'tel:01544012',
        'tel:09250100101',
        variant === 'ios' ? 'maps:0,0?q=Shop%2011@16.8,96.15' : 'geo:0,0?q=16.8,96.15',
      ]);
    }),
  );

  it(
    'shows no chips, markers, cards or details while the answers fail, and draws what it can of odd records',
    settled(async () => {
      await open(locatorShop({ regions: new Error('offline'), locations: new Error('offline') }));
      expect(screen.queryByLabelText('Yangon')).toBeNull();
      expect(chip('All')).toBeTruthy();
      expect(screen.queryAllByLabelText(/^marker /)).toHaveLength(0);
      expect(detailsOf()).toBeUndefined();

      // Latitude 200 is off the globe, so Shop 31 gets no marker, and the null entry is dropped
      // before the layout sees it. Shop 32 shows that the rest of the list survives both.
      const odd = [
        shop(31, 1, 200, { PhoneNo: null, ProductBrand: null, ContactRegion: null }),
        null,
        shop(32, 1, 16.7),
      ];
      await open(locatorShop({ locations: { ContactLocation: page(odd) } }));
      expect(screen.getAllByLabelText(/^marker /).map((m) => m.props.accessibilityLabel)).toEqual(
        expect.arrayContaining(['marker Shop 32']),
      );
      expect(screen.queryByLabelText('marker Shop 31')).toBeNull();
    }),
  );
});

describe('Android sheet', () => {
  it(
    'moves the map by the sheet state: the city while down, the shop closely with its callout while up',
    settled(async () => {
      await open();
      fireEvent.press(chip('Yangon'));
      await settle(3);
      // The chip moves the map to the city (sheet down), and so does the list's first shop.
      expect(mapLog.regions.slice(-2)).toEqual([
        androidRegionRule(initialRegion, 'collapsed', regions[0]),
        androidRegionRule(initialRegion, 'collapsed', regions[0]),
      ]);
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

      mapLog.clear();
      await pressHandle();
      expect(mapLog.callouts).toEqual(['show Shop 11']);
      // For Shop 11 the centre moves from 16.8 to 16.8 - 0.3 × 0.04 × 0.375 = 16.7955, and the
      // spans shrink to a fifth, 0.008 by 0.01.
      expect(mapLog.lastRegion()).toEqual(
        androidRegionRule(shopRegion(shops[0])!, 'expanded', regions[0]),
      );
      // Up, the bar, the chips and scrolling of the cards are gone.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      expect(screen.queryByLabelText('Yangon')).toBeNull();
      expect(cardRow().props.scrollEnabled).toBe(false);

      await pressHandle();
      expect(cardRow().props.scrollEnabled).toBe(true);
      expect(mapLog.lastRegion()).toEqual(
        androidRegionRule(initialRegion, 'collapsed', regions[0]),
      );
    }),
  );
});

describe('iOS sheet and carousel', () => {
  beforeEach(() => {
    mockVariant = 'ios';
  });

  const sheet = () => screen.getByLabelText('Shops');
  // The sheet is always as tall as its highest rest and is pushed down by `translateY`. In a
  // window 800 high it is 436 tall, so a shift of 366 leaves 70 in view.
  const visibleHeight = () => {
    const style = [sheet().props.style].flat(3) as Record<string, unknown>[];
    const height = style.find((s) => s && 'height' in s)!.height as number;
    const shift = style.find((s) => s && 'transform' in s)!.transform as { translateY: number }[];
    return height - shift[0].translateY;
  };

  it(
    'rests at three heights in turn: the top edge, the cards and half the screen',
    settled(async () => {
      await open();
      const heights = iosSnapHeights(H);
      expect(heights).toEqual([70, H / 4 + 72, H / 2 + 36]);
      expect(visibleHeight()).toBe(70);
      await pressHandle();
      expect(visibleHeight()).toBeCloseTo(heights[1]);
      await pressHandle();
      expect(visibleHeight()).toBeCloseTo(heights[2]);
      // From the highest rest the handle goes straight back to the lowest, not down one step.
      await pressHandle();
      expect(visibleHeight()).toBeCloseTo(70);
    }),
  );

  it(
    'raises the sheet for a tapped marker, then shows its shop closely with the callout',
    settled(async () => {
      await open();
      mapLog.clear();
      fireEvent.press(screen.getByLabelText('marker Shop 12'));
      // The callout waits for the sheet to stop. Read before any timer has run: the rise goes
      // by the clock, and on a slow machine its first frame can come after its end.
      expect(mapLog.callouts).toEqual([]);
      expect(detailsOf()).toBe('Details of Shop 12');
      await settle(1, 400);
      expect(visibleHeight()).toBeCloseTo(H / 2 + 36);
      expect(mapLog.callouts).toEqual(['show Shop 12']);
      // A single move, made for the sheet's top rest: were the map also moved at the tap, a second
      // region would be logged here.
      expect(mapLog.regions).toEqual([iosRegionRule(shopRegion(shops[1])!, 2)]);

      // Lowering it all the way hides the callout and shows the whole country again.
      await pressHandle();
      expect(mapLog.callouts).toEqual(['show Shop 12', 'hide Shop 12']);
      expect(mapLog.lastRegion()).toEqual(initialRegion);
    }),
  );

  it(
    'moves the map for a region at the lowest point, and only through its first shop in the middle',
    settled(async () => {
      await open();
      mapLog.clear();
      fireEvent.press(chip('Mandalay'));
      await settle(3);
      // At rest below: the region itself; the first shop's selection leaves the map.
      expect(mapLog.regions).toEqual([
        { latitude: 21.95, longitude: 96.08, latitudeDelta: 0.3, longitudeDelta: 0.3 },
      ]);

      await pressHandle();
      // Cleared after the sheet has risen, so that only moves caused by the chip are compared.
      mapLog.clear();
      fireEvent.press(chip('Yangon'));
      await settle(3);
      // Yangon's own region must not appear. Shop 11 is shown at half span, 0.02 by 0.025, with
      // the centre at 16.8 - 0.4 × 0.04 × 0.375 = 16.794.
      expect(mapLog.regions).toEqual([iosRegionRule(shopRegion(shops[0])!, 1)]);
      expect(mapLog.callouts).toContain('show Shop 11');
    }),
  );
});
