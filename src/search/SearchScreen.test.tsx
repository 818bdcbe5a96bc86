/*
 * Drives the whole search screen, from typing to hits to the product screen, against a search
 * service held in memory. Each search the screen sends becomes an entry in `service.requests`,
 * answered at once from the catalogue or, with `service.auto` off, whenever the test settles or
 * fails it. Time is faked throughout, so typing pauses, the query delay and list batches move only
 * when a test advances the clock. The mocks and the request list are shared by the tests and
 * cleared before each one.
 */
import {
  NavigationContainer,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, StatusBar, StyleSheet, Text } from 'react-native';

import { notifyCrashReporter } from '../app/crashReporter';
import { AppSettings } from '../app/settings';
import { screenIdentity } from '../app/navigation/navigationKey';
import { AnalyticsLogger } from '../engagement/analytics';
import type { PlatformVariant } from '../platform/variant';

import { HIGHLIGHT_BACKGROUND } from './HighlightText';
import { QUERY_SETTLE_MS } from './SearchBoxBar';
import { SearchScreen } from './SearchScreen';
import type { ProductRecord } from './types';

jest.mock('../engagement/analytics', () => ({ AnalyticsLogger: { logSearch: jest.fn() } }));
jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name begins with `mock`. The variant is read on each call, so assigning it before a render
 * is enough.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));

// --- A hosted search service in memory -------------------------------------------------------

const PRE = '__ais-highlight__';
const POST = '__/ais-highlight__';

/**
 * One search the screen has sent and the test can answer. `page` counts from zero; `settle` and
 * `fail` return only after the screen has had time to take in the outcome, so a test can assert
 * straight after awaiting them.
 */
interface SearchRequest {
  query: string;
  page: number;
  settle(records: ProductRecord[], nbPages?: number): Promise<void>;
  fail(error: Error): Promise<void>;
}

// 10,000 characters of Zawgyi text.
const LONG_BURMESE = 'ဖုန္း '.repeat(2000);

/**
 * The first product fills every attribute the row shows; the second leaves them blank, empty or
 * null and carries markup in its name, so one answer covers both the full and the bare row.
 */
const catalogue: ProductRecord[] = [
  {
    id: 17,
    Name: 'iPhone 12 128GB',
    Alias: 'Apple ဖုန္း IP-12',
    DefaultPhotoThumbUrl: '/images/products/17-1.jpg?v=1&w=200',
    Price: 1850000,
    UOMDescription: 'တစ္လံုး',
    ProductGroup: [{ Path: 'Phones > Smartphones' }, { Path: 'Apple > iPhone' }],
    ProductBrand: { Alias: 'APPLE' },
    ProductSpec: [
      {
        id: 1,
        Name: 'Colour',
        Value: [
          { id: 1, Value: 'Black' },
          { id: 2, Value: 'White' },
          { id: 3, Value: 'Blue' },
        ],
      },
    ],
  },
  {
    id: 18,
    Name: '<b>iPad</b> <script>alert(1)</script>',
    Alias: LONG_BURMESE,
    DefaultPhotoThumbUrl: '',
    Price: 990000,
    UOMDescription: '',
    ProductGroup: [],
    ProductBrand: null,
    ProductSpec: [],
  },
];

/** Marks the words that begin with a query word, as the service does. */
function mark(text: string, query: string): string {
  // Empty pieces must go: for " ip" the split gives "" and "ip", and "" would be found first for
  // every token and hide the real match.
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  // Angle brackets and slashes end a token, so "<b>iPad</b>" is read as b, iPad and b, and the
  // query "ip" can still match the name inside the tags.
  return text.replace(/[^\s<>/]+/g, (token) => {
    const word = words.find((w) => token.toLowerCase().startsWith(w));
    // Only the matched beginning is wrapped, in the text's own case: "ip" marks the "iP" of
    // "iPhone", and "12" marks the first two characters of "128GB".
    return word ? `${PRE}${token.slice(0, word.length)}${POST}${token.slice(word.length)}` : token;
  });
}

/**
 * Mirrors the record's nesting, since the screen looks up a highlighted value by the same path as
 * the plain one. Missing text becomes an empty value, and a product without a brand gets no
 * highlighted brand at all. `matchLevel` is the same for every value, so only the tags tell a
 * match.
 */
function highlighted(record: ProductRecord, query: string) {
  const h = (text?: string) => ({
    value: mark(text ?? '', query),
    matchLevel: 'full',
    matchedWords: [],
  });
  return {
    Name: h(record.Name),
    Alias: h(record.Alias),
    ProductGroup: (record.ProductGroup ?? []).map((g) => ({ Path: h(g.Path) })),
    ...(record.ProductBrand ? { ProductBrand: { Alias: h(record.ProductBrand.Alias) } } : {}),
    ProductSpec: (record.ProductSpec ?? []).map((s) => ({
      Name: h(s.Name),
      Value: (s.Value ?? []).map((v) => ({ Value: h(v.Value) })),
    })),
  };
}

/**
 * Wraps the records as the reply to a single query. `nbPages` is what tells the list whether more
 * can be loaded: page 0 of 1 is the last, page 0 of 2 is not.
 */
function answer(records: ProductRecord[], query: string, page: number, nbPages: number) {
  return {
    results: [
      {
        hits: records.map((record) => ({
          ...record,
          objectID: String(record.id),
          _highlightResult: highlighted(record, query),
        })),
        nbHits: records.length,
        page,
        nbPages,
        hitsPerPage: 20,
        query,
        params: '',
        index: 'product',
        processingTimeMS: 1,
        exhaustiveNbHits: true,
      },
    ],
  };
}

type RawRequest = { params?: { query?: string; page?: number } };

const service = {
  requests: [] as SearchRequest[],
  /** Answer every request at once from the catalogue, or leave them to the test. */
  auto: true,
};

const mockSearchClient = {
  search: jest.fn((raw: RawRequest[] | { requests: RawRequest[] }) => {
    // The client accepts a bare array or an object holding one. Only the first entry is read, and
    // the reply holds one result to match.
    const list = Array.isArray(raw) ? raw : raw.requests;
    const query = list[0]?.params?.query ?? '';
    const page = list[0]?.params?.page ?? 0;
    return new Promise((resolve, reject) => {
      const request: SearchRequest = {
        query,
        page,
        settle: async (records, nbPages = 1) => {
          // Settling inside `act` and moving the clock 10 ms on lets the promise callbacks and
          // short timers behind the answer run, so the rendered rows are current when this
          // returns.
          await act(async () => {
            resolve(answer(records, query, page, nbPages));
            await jest.advanceTimersByTimeAsync(10);
          });
        },
        fail: async (error) => {
          await act(async () => {
            reject(error);
            await jest.advanceTimersByTimeAsync(10);
          });
        },
      };
      // Recorded in both modes, so tests can check what was asked even when the answer comes by
      // itself.
      service.requests.push(request);
      if (service.auto) resolve(answer(catalogue, query, page, 1));
    });
  }),
};
jest.mock('./searchClient', () => ({
  PRODUCT_INDEX: 'product',
  // The client is looked up when the function is called, not when the factory runs; the factory
  // may run before `mockSearchClient` has its value.
  createSearchClient: () => mockSearchClient,
}));

// --- Rendering -------------------------------------------------------------------------------

const Stack = createNativeStackNavigator();

/**
 * Stands in for the product screen and prints its route parameters as JSON, so a test can compare
 * exactly what the search handed over.
 */
function ProductProbe() {
  const route = useRoute();
  return <Text testID="product-params">{JSON.stringify(route.params ?? {})}</Text>;
}

let navigationState: NavigationState | undefined;

function renderSearch(initialState?: PartialState<NavigationState>) {
  // Cleared so that a test can't read the state an earlier one left; it is filled again at the
  // next navigation change.
  navigationState = undefined;
  return render(
    <NavigationContainer
      initialState={initialState}
      onStateChange={(state) => {
        navigationState = state;
      }}
    >
      <Stack.Navigator initialRouteName="Search">
        <Stack.Screen name="Search" component={SearchScreen} getId={screenIdentity} />
        <Stack.Screen name="Product" component={ProductProbe} getId={screenIdentity} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = () => screen.getByLabelText('Search product');

/** Types the text a letter at a time, `pause` ms apart, as a shopper would. */
async function type(text: string, pause: number, from = '') {
  // Each step sends the whole text so far, as a real field does: "ip" gives "i", then "ip". Text
  // in `from` counts as already typed and is not sent again.
  for (let end = from.length + 1; end <= text.length; end += 1) {
    fireEvent.changeText(field(), text.slice(0, end));
    await wait(pause);
  }
}

/**
 * Waits just past the query delay, so a pending query has been sent.
 */
const settled = () => wait(QUERY_SETTLE_MS + 50);

/** The request of that number, once the screen has sent it. */
async function request(index: number) {
  // `index` counts from zero, and request 0 is the empty query sent on opening; the first typed
  // query is therefore request 1.
  await waitFor(() => expect(service.requests.length).toBeGreaterThan(index));
  return service.requests[index];
}

beforeEach(() => {
  // A fresh array is enough, because the client looks up `service.requests` at each search. The
  // mocks below are cleared, not reset, so the search client keeps its implementation.
  service.requests = [];
  service.auto = true;
  mockSearchClient.search.mockClear();
  jest.mocked(AnalyticsLogger.logSearch).mockClear();
  jest.mocked(notifyCrashReporter).mockClear();
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {});
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
});
// Lists draw their rows in batches on a timer: let the last one land inside the test.
afterEach(async () => {
  // This has to come before the mocks are restored, so that late work still meets the spies.
  await wait(100);
  jest.restoreAllMocks();
  AppSettings.fontType = undefined;
});

// Runs while the file loads, before any hook or test, so the hooks above can already advance the
// clock.
jest.useFakeTimers();

describe.each<PlatformVariant>(['android', 'ios'])('SearchScreen on %s', (variant) => {
  beforeEach(() => {
    mockVariant = variant;
  });

  it('opens with the focus in the field and the answer to the empty query, light bar', async () => {
    renderSearch();
    await settled();
    expect(screen.getByText('iPhone 12 128GB')).toBeTruthy();
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe('Search product...');
    expect(service.requests.map((r) => r.query)).toEqual(['']);
    expect(StatusBar.setBarStyle).toHaveBeenCalledWith('light-content', true);
    // One check serves both platforms: the bar's background must be set on Android and left alone
    // on iOS.
    expect(jest.mocked(StatusBar.setBackgroundColor).mock.calls.length > 0).toBe(
      variant === 'android',
    );
  });
});

describe('SearchScreen', () => {
  it('sends one request for "iphone 12" typed quickly, and logs every keystroke', async () => {
    renderSearch();
    await screen.findByText('iPhone 12 128GB');
    // The 40 ms between letters must stay shorter than the query delay; otherwise an unfinished
    // word would be sent as a query of its own.
    await type('iphone 12', 40);
    await settled();
    expect(service.requests.map((r) => r.query)).toEqual(['', 'iphone 12']);
    expect(jest.mocked(AnalyticsLogger.logSearch).mock.calls.map(([text]) => text)).toEqual([
      'i',
      'ip',
      'iph',
      'ipho',
      'iphon',
      'iphone',
      'iphone ',
      'iphone 1',
      'iphone 12',
    ]);
  });

  // The index holds Zawgyi; most phones type Unicode, and the Zawgyi face scrambles Unicode.
  it.each([
    ['Unicode Burmese', 'ဖုန်း', 'ဖုန္း', undefined],
    ['Zawgyi Burmese', 'ဖုန္း', 'ဖုန္း', 'Zawgyi-One'],
    ['Unicode Burmese among Latin', 'Apple ဖုန်း', 'Apple ဖုန္း', undefined],
    ['Latin', 'iPhone 12', 'iPhone 12', 'Zawgyi-One'],
  ])(
    'asks in Zawgyi for %s, and keeps the field and the log as typed',
    async (_, typed, sent, face) => {
      // Set before rendering, and undone after each test because the settings object is shared by
      // the whole module.
      AppSettings.fontType = 1;
      renderSearch();
      await screen.findByText('iPhone 12 128GB');
      await type(typed, 0);
      await settled();
      // The conversion to Zawgyi is asynchronous, so the request may follow the end of the delay
      // by a moment. Text that is already Zawgyi or Latin must arrive unchanged.
      await waitFor(() => expect(service.requests.map((r) => r.query)).toEqual(['', sent]));
      expect(field().props.value).toBe(typed);
      await waitFor(() => expect(StyleSheet.flatten(field().props.style).fontFamily).toBe(face));
      expect(jest.mocked(AnalyticsLogger.logSearch)).toHaveBeenLastCalledWith(typed);
      expect(screen.getByText('iPhone 12 128GB')).toBeTruthy();
    },
  );

  it('logs nothing for a cleared field and asks for the empty query again', async () => {
    renderSearch();
    await screen.findByText('iPhone 12 128GB');
    await type('ab', 0);
    await settled();
    // Drops the entries for "a" and "ab", so the check below sees only what clearing the field
    // logs.
    jest.mocked(AnalyticsLogger.logSearch).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settled();
    expect(field().props.value).toBe('');
    expect(AnalyticsLogger.logSearch).not.toHaveBeenCalled();
    expect(service.requests.at(-1)?.query).toBe('');
  });

  it('never lets an older answer replace a newer one', async () => {
    service.auto = false;
    renderSearch();
    await (await request(0)).settle([]);
    // Here the pause outlasts the query delay, so each letter sends its own request and two are
    // open at once.
    await type('ip', QUERY_SETTLE_MS + 50);
    const [, older, newer] = service.requests;
    expect([older.query, newer.query]).toEqual(['i', 'ip']);
    // Answered in reverse order: the answer to "i" arrives last and must not push out the one to
    // "ip".
    await newer.settle([catalogue[0]]);
    await older.settle([catalogue[1]]);
    expect(screen.getByText('iPhone 12 128GB')).toBeTruthy();
    expect(screen.queryByText(/iPad/)).toBeNull();
  });

  it('keeps the hits as they were when a request fails, and reports it', async () => {
    service.auto = false;
    renderSearch();
    await (await request(0)).settle([catalogue[0]]);
    await type('zz', 0);
    await settled();
    // Typing without pauses sent "zz" as a single query, so request 1 is the one that fails.
    await (await request(1)).fail(new Error('offline'));
    expect(screen.getByText('iPhone 12 128GB')).toBeTruthy();
    expect(field().props.value).toBe('zz');
    expect(notifyCrashReporter).toHaveBeenCalled();
  });

  it('marks the matching parts, and shows markup in names as text', async () => {
    renderSearch();
    await screen.findByText('iPhone 12 128GB');
    await type('ip', 0);
    await settled();
    const row = screen.getByRole('button', { name: 'iPhone 12 128GB' });
    // The exact text "iP" occurs in both the name and the group path "Apple > iPhone", hence the
    // plural query; one of them with the highlight colour is enough.
    const marked = within(row)
      .getAllByText('iP')
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor);
    expect(marked).toContain(HIGHLIGHT_BACKGROUND);
    expect(within(row).getByText(/Brand:/)).toBeTruthy();
    expect(within(row).getByText('Colour: Black, White, Blue')).toBeTruthy();
    expect(within(row).getByText('Phones > Smartphones')).toBeTruthy();
    expect(within(row).getByText('Apple > iPhone')).toBeTruthy();
    expect(within(row).getByText('1,850,000 MMK')).toBeTruthy();

    const odd = screen.getByRole('button', { name: '<b>iPad</b> <script>alert(1)</script>' });
    expect(within(odd).queryByText(/Brand:/)).toBeNull();
    expect(within(odd).getByText('<b>iPad</b> <script>alert(1)</script>')).toBeTruthy();
    expect(within(odd).getByText(LONG_BURMESE)).toBeTruthy();
    // No thumbnail: an empty square keeps the row's layout.
    expect(within(odd).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('asks for the next page at the end of the list while more hits exist', async () => {
    service.auto = false;
    renderSearch();
    // Two pages are announced, so page 0 is not the last and the loading footer stays.
    await (await request(0)).settle([catalogue[0]], 2);
    expect(screen.getByLabelText('Loading more products')).toBeTruthy();
    await act(async () => {
      // Nothing is laid out in this test, so the end of the list is reported by calling the
      // handler directly.
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    const next = await request(1);
    expect(next.page).toBe(1);
    await next.settle([catalogue[1]], 2);
    // The second page is added to the first instead of replacing it.
    expect(screen.getByText('iPhone 12 128GB')).toBeTruthy();
    expect(screen.getByText('<b>iPad</b> <script>alert(1)</script>')).toBeTruthy();
  });

  it('opens a hit as the product screen over the search', async () => {
    renderSearch();
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'iPhone 12 128GB' }));
    // The comparison is exact: a further parameter passed to the product screen would fail it.
    expect(JSON.parse(screen.getByTestId('product-params').props.children)).toEqual({
      id: 17,
      title: 'iPhone 12 128GB',
    });
    expect(navigationState?.routes.map((route) => route.name)).toEqual(['Search', 'Product']);
  });

  it('returns to the product screen it was opened from, which shows the chosen product', async () => {
    // Starts with a product screen already under the search. Choosing a hit must go back to it,
    // leaving a single route, and its old parameters, `navigationKey` included, must give way to
    // the chosen product's.
    renderSearch({
      routes: [
        { name: 'Product', params: { id: 5, title: 'Old', navigationKey: '42' } },
        { name: 'Search' },
      ],
    });
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'iPhone 12 128GB' }));
    expect(navigationState?.routes.map((route) => route.name)).toEqual(['Product']);
    expect(JSON.parse(screen.getByTestId('product-params').props.children)).toEqual({
      id: 17,
      title: 'iPhone 12 128GB',
    });
  });
});
