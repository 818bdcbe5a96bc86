/*
 * Drives the product list screen against a mocked shop and checks both what is drawn and which
 * queries are sent. `open` renders the screen with start params, and `shopWith` decides how each
 * named operation is answered: with data, with an error, or with 'hold', which leaves the request
 * pending until the test answers it. `shop.named` then gives the requests sent under one name,
 * oldest first, so a test compares variables, page numbers and counts. Tests await `settle`
 * between an action and the results they read. The platform and the action sheet are module-level
 * mocks that `beforeEach` puts back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { PlatformVariant } from '../../platform/variant';

import { BrowserScreen } from './BrowserScreen';
import type { ProductSummary } from '../product/types';

import { productVariables, type BrowserParams } from './criteria';
import { EMPTY_CARD_KEY } from './ProductListView';
import {
  mockShop,
  paramsShown,
  productPage,
  renderScreen,
  respond,
  settle,
  settled,
  type Handler,
} from './testing';

/**
 * The mocked function reads this variable at each call, so a test can switch the platform by
 * assigning to it before it renders. The `mock` prefix is needed: babel-jest lifts `jest.mock`
 * calls above the imports and rejects factories that refer to outer variables named otherwise.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../../platform/variant', () => ({ platformVariant: () => mockVariant }));

/**
 * No sheet is drawn in these tests. The options and the choice callback are taken from this mock's
 * recorded calls, and the test calls the callback itself with a button index.
 */
const mockShowActionSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children }: { children: React.ReactNode }) => children,
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));

const brands = [
  { __typename: 'ProductBrand', id: 3, Alias: 'K', Name: 'Kovix', Photo: '', PhotoUrl: '' },
  { __typename: 'ProductBrand', id: 8, Alias: 'N', Name: 'Nimbra', Photo: '', PhotoUrl: '' },
];
const subGroups = [
  { __typename: 'ProductGroup', id: 31, Alias: '', Name: 'Laptops', Thumb: '/img/31.png' },
];
/**
 * Colour (9) stands before Storage (4) on purpose for the order checks: choices must come out by
 * ascending specification id, which an answer already sorted that way could not show.
 */
const specs = [
  {
    __typename: 'ProductSpec',
    id: 9,
    Name: 'Colour',
    IconUrl: '',
    PossibleValue: [
      { __typename: 'ProductSpecValue', id: 91, Name: 'Black', Photo: '' },
      { __typename: 'ProductSpecValue', id: 92, Name: 'White', Photo: '' },
    ],
  },
  {
    __typename: 'ProductSpec',
    id: 4,
    Name: 'Storage',
    IconUrl: '',
    PossibleValue: [{ __typename: 'ProductSpecValue', id: 41, Name: '128 GB', Photo: '' }],
  },
];

/**
 * An override wins over the standard answer of its operation. An operation that is not listed gets
 * an error naming it, so a new query on the screen needs an answer here before tests can rely on
 * its data.
 */
function shopWith(total: number, overrides: Partial<Record<string, Handler>> = {}) {
  return mockShop((name, variables) => {
    const override = overrides[name];
    if (override) return override(name, variables);
    if (name === 'Product') return productPage(variables, total);
    if (name === 'ProductGroup') return { ProductGroups: subGroups };
    if (name === 'BrandListByGroupId' || name === 'ProductBrandList') {
      return { BrandList: brands };
    }
    if (name === 'ProductSpecList') return { SpecList: specs };
    return new Error(`unexpected ${name}`);
  });
}

/**
 * The merge is shallow: a test that passes `criteria` replaces the whole object, so keys it leaves
 * out, such as `availability`, are absent and not empty arrays.
 */
function params(overrides: Partial<BrowserParams> = {}): BrowserParams {
  return {
    criteria: { productGroupId: 30, brand: [], spec: [], availability: [] },
    headerText: 'Computers',
    sortMode: 0,
    viewMode: 0,
    isFilterBoxOpen: false,
    ...overrides,
  };
}

async function open(shop: ReturnType<typeof mockShop>, start: BrowserParams = params()) {
  renderScreen(shop, 'CategoryBrowser', BrowserScreen, start);
  await settle();
}

/**
 * Reads the params of the one screen in view. `getByTestId` throws on several matches, so the test
 * that stacks screens collects them with `getAllByTestId` instead.
 */
const shownParams = () => paramsShown(screen.getByTestId('params').props.children);
/**
 * Reports the end by hand through the handler drawn at that moment. Nothing is scrolled, so a test
 * decides exactly when and how often the end is reached.
 */
const endOfList = () => fireEvent(screen.getByTestId('product-list'), 'onEndReached');
/** Items the list holds, the grid's empty cell included; rows outside the window are not drawn. */
const productList = () =>
  screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'product-list')!;
/**
 * The cast hides that the grid's padding cell is in this array too, without a product id. Counts
 * taken from it therefore include that cell when the number of products is odd.
 */
const listItems = () => productList().props.data as ProductSummary[];
/**
 * The index is fixed at 0, so differing keys can come from the items alone.
 */
const keyOf = (item: ProductSummary) => productList().props.keyExtractor(item, 0) as string;
const listLength = () => listItems().length;

// The iOS tests leave the variant changed, and the action sheet test reads the first recorded
// call, so both must start fresh for each test.
beforeEach(() => {
  mockVariant = 'android';
  mockShowActionSheet.mockReset();
});

jest.useFakeTimers();

// The expected `hasBalance` is true for mobile shop 7 and false for store 1, whether that store is
// given or filled in as the default.
describe('what the product query sends', () => {
  // The client fills in the document's default store 1 when the screen leaves it out.
  it.each([
    ['no store', {}, { hasBalance: false, storeId: 1 }, false],
    ['the default store', { storeId: 1 }, { hasBalance: false, storeId: 1 }, true],
    ['a mobile shop', { storeId: 7 }, { hasBalance: true, storeId: 7 }, true],
  ])(
    'with %s',
    settled(async (_case, store, expected, storeGiven) => {
      const shop = shopWith(3);
      await open(
        shop,
        params({ criteria: { productGroupId: 30, brand: [3], spec: [91], ...store } }),
      );
      const [first] = shop.named('Product');
      // Compares the full set of variables, so an extra one with a defined value fails the test.
      // `toEqual` treats a property set to undefined like a missing one, which is why absence is
      // checked separately with `in`.
      expect(first.variables).toEqual({
        page: 1,
        pageSize: 10,
        productGroupId: 30,
        brand: [3],
        spec: [91],
        sortMode: 0,
        ...expected,
      });
      const criteria = { productGroupId: 30, brand: [3], spec: [91], ...store };
      // The sent request shows store 1 in both of the first two cases, so it cannot tell a given
      // store from the default. Calling `productVariables` directly can: the key is missing in the
      // first case and present in the second.
      expect('storeId' in productVariables(criteria, 0)).toBe(storeGiven);
      expect('availability' in first.variables).toBe(false);
      // The sub-group query takes the same brand ids under the name `brands`, while the product
      // query calls them `brand`.
      expect(shop.named('ProductGroup')[0].variables).toEqual({
        productGroupId: 30,
        brands: [3],
        storeId: expected.storeId,
      });
    }),
  );

  it(
    'lists a store without a group and asks no brand list',
    settled(async () => {
      const shop = shopWith(3);
      // These criteria have no `productGroupId` at all. The key must be missing from the request
      // as well, and without a group there is no brand strip to fill.
      await open(shop, params({ criteria: { brand: [], spec: [], storeId: 7 } }));
      expect(shop.named('Product')[0].variables).toMatchObject({ hasBalance: true, storeId: 7 });
      expect('productGroupId' in shop.named('Product')[0].variables).toBe(false);
      expect(shop.named('BrandListByGroupId')).toHaveLength(0);
      expect(screen.queryByLabelText(/^Brand /)).toBeNull();
    }),
  );
});

describe('sort control', () => {
  it(
    'on Android shows the opening code 0 as Best Match, sends 0, and a choice of it sends 1',
    settled(async () => {
      // Codes 0 and 1 both stand for Best Match here: 0 is the state before a choice, 1 an
      // explicit choice. Pressing the option already shown therefore still changes the params and
      // sends a new request.
      const shop = shopWith(3);
      await open(shop);
      const control = screen.getByRole('button', { name: 'Sort: Best Match' });
      expect(within(control).getByText('Best Match')).toBeTruthy();
      expect(shop.named('Product')[0].variables.sortMode).toBe(0);

      fireEvent.press(control);
      expect(control).toBeExpanded();
      // The order shown is the chosen one of a group of radio buttons.
      expect(screen.getByRole('radio', { name: 'Best Match' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Price(Low to High)' })).not.toBeChecked();
      fireEvent.press(screen.getByRole('radio', { name: 'Best Match' }));
      await settle();
      expect(shownParams().sortMode).toBe(1);
      expect(shop.named('Product').at(-1)!.variables.sortMode).toBe(1);

      fireEvent.press(control);
      fireEvent.press(screen.getByRole('radio', { name: 'Price(High to Low)' }));
      await settle();
      expect(shop.named('Product').at(-1)!.variables.sortMode).toBe(3);
      expect(within(control).getByText('Price(High to Low)')).toBeTruthy();
    }),
  );

  it(
    'on iOS opens an action sheet with Cancel first and the current order marked',
    settled(async () => {
      mockVariant = 'ios';
      const shop = shopWith(3);
      await open(shop);
      fireEvent.press(screen.getByRole('button', { name: 'Sort: Best Match' }));
      // The first call holds the sheet's options and the callback that takes the index of the
      // pressed button.
      const [options, choose] = mockShowActionSheet.mock.calls[0];
      // With Cancel at index 0, the other indexes equal the sort codes: index 2 is Price(Low to
      // High) and gives sort mode 2. The opening code 0 is shown as Best Match, so the marked
      // button is 1 and not 0, which would be Cancel.
      expect(options).toMatchObject({
        options: ['Cancel', 'Best Match', 'Price(Low to High)', 'Price(High to Low)'],
        cancelButtonIndex: 0,
        destructiveButtonIndex: 1,
      });
      const before = shop.named('Product').length;
      await settle();
      // The callback is called outside any event helper, so `act` is needed for React to apply its
      // state changes. Index 0 must neither send a request nor be stored as sort mode 0 by way of
      // a new query.
      act(() => choose(0));
      await settle();
      expect(shop.named('Product')).toHaveLength(before);
      expect(shownParams().sortMode).toBe(0);

      act(() => choose(2));
      await settle();
      expect(shownParams().sortMode).toBe(2);
      expect(shop.named('Product').at(-1)!.variables.sortMode).toBe(2);
      // On iOS there is no button to open the filter; the iOS filter test taps its chips directly.
      expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    }),
  );
});

describe('grid and list', () => {
  it(
    'pads seven products with one empty cell in the grid, none in the list, without a request',
    settled(async () => {
      const shop = shopWith(7);
      await open(shop);
      // The grid has two columns, so seven products leave the last row half filled and one cell
      // without an id makes eight. An even count such as 10 or 20 gets no such cell, while 3
      // becomes 4 and 25 becomes 26.
      expect(listItems().map(keyOf)).toEqual(['1', '2', '3', '4', '5', '6', '7', EMPTY_CARD_KEY]);
      expect(listItems().at(-1)!.id).toBeUndefined();
      const requests = shop.requests.length;

      fireEvent.press(screen.getByRole('button', { name: 'Show as list' }));
      await settle();
      expect(shownParams().viewMode).toBe(1);
      expect(listItems().map(keyOf)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
      // Counts the requests of all operations, so switching the view may not ask for the strips
      // again either.
      expect(shop.requests).toHaveLength(requests);

      fireEvent.press(screen.getByRole('button', { name: 'Show as grid' }));
      expect(shownParams().viewMode).toBe(0);
    }),
  );

  it(
    'shows "Products" and stops the busy indicators when every operation fails',
    settled(async () => {
      const fail: Handler = () => new Error('offline');
      const shop = shopWith(0, {
        Product: fail,
        ProductGroup: fail,
        BrandListByGroupId: fail,
        ProductBrandList: fail,
        ProductSpecList: fail,
      });
      await open(shop);
      expect(screen.getByText('Products')).toBeTruthy();
      expect(screen.queryByLabelText('Loading products')).toBeNull();
      expect(screen.queryByLabelText(/^Brand /)).toBeNull();
      expect(listLength()).toBe(0);
      // With no first page loaded, reaching the end must not send anything: the count stays at
      // one. A later page that fails is treated differently and is asked again at the next end.
      endOfList();
      await settle();
      expect(shop.named('Product')).toHaveLength(1);
    }),
  );
});

describe('brands and sub-groups', () => {
  it(
    'a brand tapped twice leaves the criteria as they were',
    settled(async () => {
      const shop = shopWith(3);
      await open(shop, params({ criteria: { productGroupId: 30, brand: [8], spec: [] } }));
      // A brand is a check box that says whether it restricts the list.
      const brand = (name: string) => screen.getByRole('checkbox', { name: `Brand ${name}` });
      expect(brand('Kovix')).not.toBeChecked();
      expect(brand('Nimbra')).toBeChecked();
      fireEvent.press(brand('Kovix'));
      await settle();
      // A new brand is appended, so the order is that of the taps, [8, 3], and not ascending by
      // id. The second tap removes 3 and gives back [8].
      expect(shownParams().criteria.brand).toEqual([8, 3]);
      expect(shop.named('Product').at(-1)!.variables.brand).toEqual([8, 3]);
      expect(brand('Kovix')).toBeChecked();
      fireEvent.press(brand('Kovix'));
      await settle();
      expect(shownParams().criteria.brand).toEqual([8]);
      expect(brand('Kovix')).not.toBeChecked();
    }),
  );

  it(
    'a sub-group tile opens a new screen each time, keeping the store only',
    settled(async () => {
      const shop = shopWith(3);
      await open(
        shop,
        params({
          criteria: { productGroupId: 30, brand: [3], spec: [91], availability: [1], storeId: 7 },
        }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Laptops' }));
      await settle();
      // Earlier screens stay mounted below the new one and count as hidden, so they must be
      // included. Index 0 is the screen first opened, 1 the first one pushed, and 2 the next.
      const opened = () => screen.getAllByTestId('params', { includeHiddenElements: true });
      const first = paramsShown(opened()[1].props.children);
      expect(first).toMatchObject({
        criteria: { productGroupId: 31, brand: [], spec: [], storeId: 7 },
        headerText: 'Laptops',
        sortMode: 0,
        viewMode: 0,
        isFilterBoxOpen: false,
      });
      // `toMatchObject` ignores keys it is not given, so the dropped availability choice needs a
      // check of its own.
      expect(first.criteria.availability).toBeUndefined();
      expect(typeof first.navigationKey).toBe('string');
      expect(shop.named('Product').at(-1)!.variables).toMatchObject({
        productGroupId: 31,
        brand: [],
      });

      // The same group again from the new screen stacks one more screen.
      fireEvent.press(screen.getAllByRole('button', { name: 'Laptops' }).at(-1)!);
      await settle();
      expect(opened()).toHaveLength(3);
      // Both pushed screens show group 31, so the key is what distinguishes them. Were it the
      // same, the second tap could be taken for the screen already open.
      expect(paramsShown(opened()[2].props.children).navigationKey).not.toBe(first.navigationKey);
    }),
  );
});

describe('the first answers', () => {
  it.each(['BrandListByGroupId', 'ProductGroup'])(
    'the strips and products wait for the %s answer, so nothing is pushed down',
    (held) =>
      settled(async () => {
        // Holds back one strip's answer while the other operations answer at once, so the wait can
        // be put down to that strip.
        const shop = shopWith(3, { [held]: () => 'hold' });
        await open(shop);
        // The products are requested without waiting for the strip; just their drawing is held
        // back. The list is empty although its answer has arrived.
        expect(shop.named('Product')).toHaveLength(1);
        expect(listLength()).toBe(0);
        expect(screen.queryByText('Products')).toBeNull();
        expect(screen.getByLabelText('Loading products')).toBeTruthy();

        await respond(
          shop.named(held)[0],
          held === 'ProductGroup' ? { ProductGroups: subGroups } : { BrandList: brands },
        );
        await settle();
        expect(listLength()).toBe(4);
        expect(screen.getByText('Products')).toBeTruthy();
        expect(screen.queryByLabelText('Loading products')).toBeNull();
        // Once shown, the list stays while a strip is asked again for other choices.
        fireEvent.press(screen.getByRole('checkbox', { name: 'Brand Kovix' }));
        await settle();
        expect(listLength()).toBeGreaterThan(0);
      })(),
  );

  it(
    'a strip that fails does not hold the products back',
    settled(async () => {
      // A failed strip counts as answered. If only success ended the wait, one broken strip query
      // would hide the products for good.
      await open(shopWith(3, { BrandListByGroupId: () => new Error('down') }));
      await settle();
      expect(listLength()).toBe(4);
    }),
  );
});

describe('paging', () => {
  it(
    'asks one page at a time and stops after the last',
    settled(async () => {
      const held: ReturnType<typeof shopWith>['requests'] = [];
      const shop = shopWith(25, {
        // Page 1 answers at once so the list can open; later pages stay pending until the test
        // responds, which leaves time to look at the loading state.
        Product: (_name, variables) => (variables.page === 1 ? productPage(variables, 25) : 'hold'),
      });
      await open(shop);
      expect(listLength()).toBe(10);

      endOfList();
      endOfList();
      await settle();
      const pages = () => shop.named('Product').map((request) => request.variables.page);
      // Two reports of the end while page 2 is pending give one request.
      expect(pages()).toEqual([1, 2]);
      expect(screen.getByLabelText('Loading more products')).toBeTruthy();
      held.push(shop.named('Product')[1]);
      await respond(held[0], productPage(held[0].variables, 25));
      await settle();
      expect(listLength()).toBe(20);
      expect(screen.queryByLabelText('Loading more products')).toBeNull();

      endOfList();
      await settle();
      const third = shop.named('Product')[2];
      expect(third.variables).toMatchObject({ page: 3, pageSize: 10, productGroupId: 30 });
      await respond(third, productPage(third.variables, 25));
      await settle();
      expect(listLength()).toBe(26); // 25 and the empty cell

      endOfList();
      await settle();
      // At ten per page, 25 products end on page 3, which brings five. Another report of the end
      // then finds nothing left to ask for.
      expect(pages()).toEqual([1, 2, 3]);
    }),
  );

  it(
    'asks each page once when the end is reported again before the grown list is drawn',
    settled(async () => {
      // With 45 products there are five pages, so the list never runs out here, and a missing or
      // repeated request cannot be explained by the end of the data.
      const shop = shopWith(45, {
        Product: (_name, variables) => (variables.page === 1 ? productPage(variables, 45) : 'hold'),
      });
      await open(shop);
      const pages = () => shop.named('Product').map((request) => request.variables.page);
      // A callback of the list as drawn before the page landed, as a scroll handler may hold it.
      const staleEnd = productList().props.onEndReached as () => void;
      endOfList();
      await settle();
      const second = shop.named('Product')[1];
      // Answers the request by hand inside one `act`, so the stale callbacks run after the data
      // has landed but before React has drawn the longer list.
      await act(async () => {
        second.answer.next({ data: productPage(second.variables, 45) });
        second.answer.complete();
        // The answer is in, the list not yet drawn again.
        await jest.advanceTimersByTimeAsync(0);
        staleEnd();
        staleEnd();
      });
      await settle();
      endOfList();
      staleEnd();
      await settle();
      // The stale callback was made when one page was loaded. If it counted from that, page 2
      // would be asked a second time; instead the four reports after the answer together lead to a
      // single request for page 3.
      expect(pages()).toEqual([1, 2, 3]);
    }),
  );

  it(
    'asks a failed page again, and only then the next one',
    settled(async () => {
      let failures = 1;
      const shop = shopWith(35, {
        Product: (_name, variables) => {
          // Fails page 2 once: the counter drops to zero, so the repeated request gets the real
          // page.
          if (variables.page === 2 && failures > 0) {
            failures -= 1;
            return new Error('offline');
          }
          return productPage(variables, 35);
        },
      });
      await open(shop);
      endOfList();
      await settle();
      expect(listLength()).toBe(10);
      // Two reports again, to show that the retry is sent once too. The failed page left the list
      // at 10 products, and the next page asked is 2, not 3, so no gap can arise in the list.
      endOfList();
      endOfList();
      await settle();
      expect(listLength()).toBe(20);
      endOfList();
      await settle();
      expect(shop.named('Product').map((request) => request.variables.page)).toEqual([1, 2, 2, 3]);
    }),
  );

  it(
    'asks for the next page near the end of the loaded products, not of what is drawn',
    settled(async () => {
      const shop = shopWith(45);
      await open(shop);
      endOfList();
      await settle();
      expect(listLength()).toBe(20);
      const pages = () => shop.named('Product').map((request) => request.variables.page);
      // Calls the list's visibility handler directly with items `first` to `last`, both included:
      // `showItems(4, 7)` reports the four indexes 4, 5, 6 and 7.
      const showItems = (first: number, last: number) =>
        act(() => {
          const viewableItems = Array.from({ length: last - first + 1 }, (_, offset) => ({
            index: first + offset,
            item: listItems()[first + offset],
            key: String(first + offset),
            isViewable: true,
          }));
          productList().props.onViewableItemsChanged({ viewableItems, changed: viewableItems });
        });
      // Rows 3 and 4 in view: the list's drawn end may be near, ten products are still to come.
      await showItems(4, 7);
      endOfList();
      await settle();
      // Index 7 is the last in view out of 20 loaded, which leaves twelve products below it, so
      // the reported end is ignored.
      expect(pages()).toEqual([1, 2]);
      // Within a screen of the last loaded product: the next page.
      await showItems(14, 17);
      await settle();
      // Index 17 leaves two loaded products below the view. No end is reported this time: the
      // change in visible items by itself asks for page 3.
      expect(pages()).toEqual([1, 2, 3]);
    }),
  );

  it(
    'drops a page of the previous list that lands after the sort changed',
    settled(async () => {
      const shop = shopWith(25, {
        Product: (_name, variables) => {
          // Holds later pages under each sort order, so the old order's page 2 is still pending
          // when the sort changes.
          if (variables.page !== 1) return 'hold';
          // The new sort order lists other products, so a mix-up would show.
          return productPage(variables, 25, variables.sortMode === 3 ? 500 : 1);
        },
      });
      await open(shop);
      endOfList();
      await settle();
      const late = shop.named('Product')[1];
      expect(late.variables.page).toBe(2);

      fireEvent.press(screen.getByRole('button', { name: /^Sort/ }));
      fireEvent.press(screen.getByRole('radio', { name: 'Price(High to Low)' }));
      await settle();
      expect(listLength()).toBe(10);
      // The late answer carries products 11 to 20 of the old order. Appending it would make the
      // list 20 long and bring in Phone 11, and both signs are checked below.
      await respond(late, productPage(late.variables, 25));
      await settle();
      expect(listLength()).toBe(10);
      expect(screen.getAllByRole('button', { name: /^Phone 5\d\d$/ }).length).toBeGreaterThan(0);
      expect(screen.queryByRole('button', { name: 'Phone 11' })).toBeNull();

      // The new list pages on its own.
      endOfList();
      await settle();
      // The new order asks for its own page 2. Neither the old order's pending request nor its
      // late answer may count towards the new list's pages.
      expect(shop.named('Product').at(-1)!.variables).toMatchObject({ page: 2, sortMode: 3 });
    }),
  );
});

describe('filter', () => {
  const tapChip = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
  const check = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

  it(
    'on Android collects choices with badges and applies them when the panel closes',
    settled(async () => {
      const shop = shopWith(3);
      await open(shop);
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      await settle();
      // Brands comes preselected once the brand list is there.
      check('Kovix');
      check('Nimbra');
      tapChip('Availability');
      // The chips are tabs of one list: the operand shown is the selected one.
      expect(screen.getByRole('tab', { name: 'Availability', selected: true })).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Brands, 2 chosen', selected: false })).toBeTruthy();
      check('Available');
      // The badge ids end in the operand's id: 0 for Brands, minus one for Availability (hence the
      // double hyphen), and the specification's own id for the others, such as `badge-9` for
      // Colour.
      expect(within(screen.getByTestId('badge-0')).getByText('2')).toBeTruthy();
      expect(within(screen.getByTestId('badge--1')).getByText('1')).toBeTruthy();
      tapChip('Colour');
      check('White');
      tapChip('Storage');
      check('128 GB');
      // Choices made in the open panel stay in the panel. The count must not move until it closes,
      // and then one set of criteria carries them all.
      const before = shop.named('Product').length;
      await settle();
      expect(shop.named('Product')).toHaveLength(before);

      fireEvent.press(screen.getByRole('button', { name: 'Close filter' }));
      await settle();
      expect(shownParams().criteria).toMatchObject({
        brand: [3, 8],
        availability: [1],
        // Grouped by ascending specification id: Storage (4) before Colour (9).
        spec: [41, 92],
      });
      expect(shownParams().isFilterBoxOpen).toBe(false);
      expect(shop.named('Product').at(-1)!.variables).toMatchObject({
        brand: [3, 8],
        availability: [1],
        spec: [41, 92],
      });
    }),
  );

  it(
    'drops link specification ids that no specification offers at the first close',
    settled(async () => {
      const shop = shopWith(3);
      await open(
        shop,
        params({ criteria: { productGroupId: 30, brand: [], spec: [92, 777, 41, 91] } }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      await settle();
      // Counts 92 and 91, both Colour values. The unknown 777 belongs to no specification, so it
      // adds to no badge.
      expect(within(screen.getByTestId('badge-9')).getByText('2')).toBeTruthy();
      // Closes through the `onRequestClose` handler above the panel and not through the button.
      // React Native calls that handler for the Android back button, so this way out must apply
      // the choices as well.
      fireEvent(screen.getByTestId('filter-panel').parent!, 'requestClose');
      await settle();
      // Storage (4) comes before Colour (9), and within Colour the order from the link is kept: 92
      // before 91, although the shop lists 91 first.
      expect(shownParams().criteria.spec).toEqual([41, 92, 91]);
    }),
  );

  it(
    'on Android closing with no specifications leaves spec empty',
    settled(async () => {
      const shop = shopWith(3, { ProductSpecList: () => ({ SpecList: [] }) });
      await open(shop, params({ criteria: { productGroupId: 30, brand: [], spec: [5] } }));
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      fireEvent.press(screen.getByRole('button', { name: 'Close filter' }));
      await settle();
      // With no specifications to match, id 5 is offered by none and is dropped like 777 above,
      // and the result is an empty array, not a missing key.
      expect(shownParams().criteria.spec).toEqual([]);
    }),
  );

  it(
    'on iOS applies every check at once, read back from the criteria',
    settled(async () => {
      // Must be set before `open`, since the screen asks for the platform while it renders.
      mockVariant = 'ios';
      const shop = shopWith(3);
      await open(shop, params({ criteria: { productGroupId: 30, brand: [], spec: [91] } }));
      tapChip('Colour');
      expect(screen.getByRole('checkbox', { name: 'Black' })).toBeChecked();
      check('White');
      await settle();
      // No panel is closed here: the check itself updates the params and sends the query. The new
      // value is appended to the one from the start params.
      expect(shownParams().criteria.spec).toEqual([91, 92]);
      expect(shop.named('Product').at(-1)!.variables.spec).toEqual([91, 92]);
      expect(within(screen.getByTestId('badge-9')).getByText('2')).toBeTruthy();
      tapChip('Availability');
      check('Coming Soon');
      await settle();
      expect(shownParams().criteria.availability).toEqual([4]);
      expect(shop.named('Product').at(-1)!.variables.availability).toEqual([4]);
    }),
  );
});
