/*
 * Checks the product page from its small helpers up to the whole screen, drawn over a real Apollo
 * client and store whose link is a fake shop. A test builds a shop with shopAnswering, may ask
 * early or tap a card first, then renders on that same shop, since the client's cache and the list
 * of sent requests belong to it. The last two groups cover the ways a page can start with
 * something to draw: an answer asked before the screen exists, and the record of a tapped card.
 * Both go through module state, so the asking or tapping must come before the render.
 */
import { ApolloProvider } from '@apollo/client/react';
import { ApolloLink } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import { Observable } from 'rxjs';

import { createClientWithTerminal } from '../../api/client';
import { loseAndRegainNetwork } from '../../platform/network/testing';
import type { PlatformVariant } from '../../platform/variant';
import { createStoreWithStorage } from '../../state/store';

import { formatMoney } from '../../app/format';

import { askProductEarly, takeEarlyProduct } from './earlyProduct';
import { productTapped } from './tappedProduct';
import { orderActions, ProductScreen, showsOrderButton } from './ProductScreen';
import type { ProductDetail } from './productByIdQuery';
import { _trimNewLines } from './trimNewLines';

/**
 * Jest lifts the mock above the imports and lets its factory refer to outer variables whose names
 * start with mock. The variant is read at each call, so assigning it in a beforeEach is enough to
 * switch platform.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../../platform/variant', () => ({ platformVariant: () => mockVariant }));

/**
 * In stock at store 1, with an order line and a unit. Tests spread their changes over this record,
 * so a changed default here shifts several expectations below.
 */
const base: ProductDetail = {
  id: 5,
  Name: 'Zenvo Nova 9',
  Alias: 'ZE-NOV9',
  Price: 293000,
  AvailableQty: 4,
  PreOrderAvailable: false,
  MarketingPhone: '09 420 111 222',
  ProductBalance: [{ id: 1, StoreId: 1, StoreName: 'Main', StoreType: 1, AvailableQty: 4 }],
  UOM: { id: 1, Code: 'PCS', Name: 'Pieces' },
  UOMDescription: '',
  Photo: [],
  RelatedProducts: [],
  Overview: '<p>Line one\r\nstill one</p>\n<p>two</p>',
  Description: 'A phone.',
};

const handlers = { sms: jest.fn(), call: jest.fn(), addToCart: jest.fn() };
/**
 * Compares actions by title, in order; the handlers are there to satisfy the call and are not
 * pressed.
 */
const titles = (product: ProductDetail | undefined) =>
  orderActions(product, handlers).map((a) => a.title);

describe('order actions', () => {
  // Each row gives a change to the base product, whether the button shows, and the action titles.
  // The two answers are independent: the out-of-stock row hides the button yet still lists three
  // actions. SMS and call drop out when the phone is empty or holds characters such as ; ? & that
  // would alter the address. Add to Cart is missing in the two rows that replace the balance entry
  // of store 1.
  it.each<[string, Partial<ProductDetail>, boolean, string[]]>([
    [
      'in stock at store 1 with an order line',
      {},
      true,
      ['SMS to order', 'Call to order', 'Add to Cart'],
    ],
    [
      'out of stock, not on pre-order, with an order line',
      { AvailableQty: 0 },
      false,
      ['SMS to order', 'Call to order', 'Add to Cart'],
    ],
    [
      'pre-order without stock at store 1',
      { AvailableQty: 0, PreOrderAvailable: true, MarketingPhone: '' },
      true,
      ['Add to Cart'],
    ],
    [
      'a mobile shop’s stock',
      {
        ProductBalance: [{ id: 9, StoreId: 7, StoreName: 'Van 1', StoreType: 2, AvailableQty: 3 }],
      },
      true,
      ['SMS to order', 'Call to order'],
    ],
    ['a mobile shop without an order line', { ProductBalance: [], MarketingPhone: '' }, true, []],
    [
      'an order line that would change the address',
      { MarketingPhone: '0942;?&body=x#' },
      true,
      ['Add to Cart'],
    ],
  ])('%s', (_, change, shown, expected) => {
    // The spread is shallow, so a ProductBalance in the change replaces the whole list instead of
    // adding to it.
    const product = { ...base, ...change };
    expect(showsOrderButton(product)).toBe(shown);
    expect(titles(product)).toEqual(expected);
  });

  it('shows no button before the product has come', () => {
    expect(showsOrderButton(undefined)).toBe(false);
    expect(titles(undefined)).toEqual([]);
  });
});

describe('overview text', () => {
  // Line breaks are removed, not turned into spaces, in all three forms: CR LF, LF and CR. A
  // missing text becomes an empty one.
  it.each([
    ['a\r\nb\nc\rd', 'abcd'],
    [undefined, ''],
    [null, ''],
  ])('%p becomes %p', (text, trimmed) => {
    expect(_trimNewLines(text)).toBe(trimmed);
  });
});

const Stack = createNativeStackNavigator();

/**
 * A shop server that answers every product question with `product`, failing the first few; a
 * held one answers only when `release` is called.
 */
function shopAnswering(product: ProductDetail | null, failures = 0, held = false) {
  // Counts down across all requests of this shop, so with 1 the first request fails and the next
  // is answered.
  let toFail = failures;
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the shop is
  // returned. For a shop that is not held it stays a function that does nothing.
  const answered = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const storage = { getItem: async () => null, setItem: async () => undefined };
  const { store } = createStoreWithStorage(storage);
  const sent: Record<string, unknown>[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Recorded before the failure check, so failed requests count in sent too.
        sent.push(operation.variables);
        if (toFail > 0) {
          toFail -= 1;
          observer.error(new Error('offline'));
          return;
        }
        // Even an unheld answer comes a microtask later, as a network answer would never come
        // during the subscribe call. One release lets through the waiting requests and any later
        // ones.
        void answered.then(() => {
          observer.next({
            data: { ProductById: product ? { __typename: 'Product', ...product } : null },
          });
          observer.complete();
        });
      }),
  );
  return { client: createClientWithTerminal(store, link), store, sent, release };
}

type Shop = ReturnType<typeof shopAnswering>;

/**
 * Takes a finished shop rather than building one, so a test can use its client before the screen
 * is drawn.
 */
function renderOn(shop: Shop, params: Record<string, unknown>) {
  render(
    <ApolloProvider client={shop.client}>
      <Provider store={shop.store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Product" component={ProductScreen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </ApolloProvider>,
  );
  return shop;
}

function renderScreen(
  product: ProductDetail | null,
  params: Record<string, unknown> = { id: '5' },
  failures = 0,
) {
  // The default id is a string because that is how a link's id arrives.
  return renderOn(shopAnswering(product, failures), params);
}

describe.each<PlatformVariant>(['android', 'ios'])('product screen on %s', (variant) => {
  beforeEach(() => {
    mockVariant = variant;
  });

  it('asks for the link’s id as a number and shows the product', async () => {
    const { sent } = renderScreen(withTypes(base));
    expect(await screen.findByText('Zenvo Nova 9')).toBeTruthy();
    // The document's own default stands for the store when the route names none.
    expect(sent[0]).toEqual({ id: 5, storeId: 1, hasBalance: true });
    expect(screen.getByText('Unit: PCS')).toBeTruthy();
    // The base product has an empty unit description, so no empty pair of brackets may appear.
    expect(screen.queryByText(/^\(.*\)$/)).toBeNull();
  });

  it('shows the unit description in brackets and no unit line without a unit', async () => {
    renderScreen(withTypes({ ...base, UOM: null, UOMDescription: 'တစ်လုံး' }));
    expect(await screen.findByText('(တစ်လုံး)')).toBeTruthy();
    expect(screen.queryByText(/^Unit: /)).toBeNull();
  });

  it('puts the product in the cart through the order button', async () => {
    const { store } = renderScreen(withTypes(base), { id: 5, storeId: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Order options' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(store.getState().cart.currentItem).toMatchObject({ id: 5, Qty: 1 });
    expect(await screen.findByText('Add to Cart?')).toBeTruthy();
  });

  it('asks again when the network comes back after a failed load', async () => {
    const { sent } = renderScreen(withTypes(base), { id: '5' }, 1);
    await screen.findByLabelText('Product screen');
    // Lets pending promises settle, so the missing name is checked after the failure has been
    // handled.
    await act(async () => undefined);
    expect(screen.queryByText('Zenvo Nova 9')).toBeNull();
    act(loseAndRegainNetwork);
    expect(await screen.findByText('Zenvo Nova 9')).toBeTruthy();
    // One failed request and one repeat; a third would mean the return of the network was answered
    // twice.
    expect(sent).toHaveLength(2);
  });

  it('keeps its empty form when the product does not exist', async () => {
    renderScreen(null);
    await screen.findByLabelText('Product screen');
    expect(screen.queryByRole('button', { name: 'Order options' })).toBeNull();
  });
});

describe('a product that a link opened the app with', () => {
  const photo = {
    __typename: 'ProductPhoto',
    id: 1,
    url: '/images/products/5-1.jpg?v=1',
    Format: 'jpg',
    FileName: '5-1.jpg',
    ProductId: 5,
    thumb: '',
  };
  const withPhoto = withTypes({ ...base, Photo: [photo] as ProductDetail['Photo'] });

  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the tests off the network and records which address was asked for.
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => {
    // One test below installs fake timers; restoring here undoes them even when that test fails.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The app opened at a link to product 5: its answer is in before the screen is drawn. */
  async function openedAtProduct5() {
    const shop = shopAnswering(withPhoto);
    // Must run before the render, and the act after it lets the answer arrive, so the screen finds
    // it ready.
    askProductEarly(shop.client, { id: '5' });
    await act(async () => {});
    return shop;
  }

  it('is drawn from the answer asked at start, with the photo asked then', async () => {
    const { sent } = renderOn(await openedAtProduct5(), { id: '5' });
    expect(await screen.findByText('Zenvo Nova 9')).toBeTruthy();
    // The single request is the early one; the screen sent none of its own.
    expect(sent).toHaveLength(1);
    // The photo asked at start is the very one the gallery draws.
    const drawn = screen.UNSAFE_getAllByType(Image)[0].props.source.uri as string;
    expect(drawn).toContain('/images/products/5-1.jpg?v=1&w=');
    expect(prefetch).toHaveBeenCalledWith(drawn);
    // Only the first visit takes it.
    expect(takeEarlyProduct(5)).toBe(false);
  });

  it('asks the server for another product', async () => {
    const { sent } = renderOn(await openedAtProduct5(), { id: '6' });
    expect(await screen.findByText('Zenvo Nova 9')).toBeTruthy();
    // The shop gives the same record whatever the id, so the name proves nothing here; the ids
    // sent show that the early answer for 5 was not used for 6.
    expect(sent.map(({ id }) => id)).toEqual([5, 6]);
  });

  it('hands over no answer asked more than a minute ago', async () => {
    // Starts the clock at 0 but leaves microtasks, nextTick and setImmediate real, because the
    // early answer needs them to arrive.
    jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await openedAtProduct5();
    // Moves the clock to 61 seconds, just past the 60 allowed, without running any timers.
    jest.setSystemTime(61_000);
    expect(takeEarlyProduct(5)).toBe(false);
  });
});

describe('a product opened from a card', () => {
  // Holds what a list knows, with no unit, so the unit line tells the full product from the card.
  const card = {
    id: 5,
    Name: 'Zenvo Nova 9',
    Alias: 'ZE-NOV9',
    Price: 293000,
    DefaultPhotoUrl: '/images/products/5-1.jpg?v=1',
  };
  const photo = {
    __typename: 'ProductPhoto',
    id: 1,
    url: card.DefaultPhotoUrl,
    Format: 'jpg',
    FileName: '5-1.jpg',
    ProductId: 5,
    thumb: '',
  };
  const full = withTypes({ ...base, Photo: [photo] as ProductDetail['Photo'] });

  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  const photoDrawn = () =>
    screen.UNSAFE_queryAllByType(Image).map(({ props }) => props.source.uri as string);

  it('draws the name, price and photo the card showed while the product is on its way', async () => {
    productTapped(card);
    // Held, so the screen can be examined before the answer; nothing comes until release is
    // called.
    const shop = renderOn(shopAnswering(full, 0, true), { id: 5 });
    expect(await screen.findByText('Zenvo Nova 9')).toBeTruthy();
    expect(screen.getByText(formatMoney(293000))).toBeTruthy();
    const [drawn] = photoDrawn();
    expect(drawn).toContain('/images/products/5-1.jpg?v=1&w=');
    // Asked at the tap, at the very address the gallery draws it at.
    expect(prefetch).toHaveBeenCalledWith(drawn);
    expect(screen.queryByText('Unit: PCS')).toBeNull();

    await act(async () => shop.release());
    expect(await screen.findByText('Unit: PCS')).toBeTruthy();
    // The full product must take the card's place, not be drawn beside it, and the photo keeps its
    // address.
    expect(screen.getAllByText('Zenvo Nova 9')).toHaveLength(1);
    expect(photoDrawn()).toEqual([drawn]);
  });

  it.each<[string, number, ProductDetail | null]>([
    ['another product', 6, full],
    ['a product the shop no longer has', 5, null],
  ])('shows nothing of the card for %s', async (_, id, answer) => {
    productTapped(card);
    const shop = renderOn(shopAnswering(answer, 0, true), { id });
    await screen.findByLabelText('Product screen');
    // For id 5 the card may rightly show until the shop answers, so the name is checked at this
    // point for the other product alone.
    if (id !== 5) expect(screen.queryByText('Zenvo Nova 9')).toBeNull();
    await act(async () => shop.release());
    if (!answer) expect(screen.queryByText('Zenvo Nova 9')).toBeNull();
    // The shop's null answer clears the card's photo, giving 0; for id 6 the one photo comes from
    // the answer itself.
    expect(photoDrawn()).toHaveLength(id === 5 ? 0 : 1);
  });
});

/** The answer as the server gives it: every selected field, with its type names. */
function withTypes(product: ProductDetail): ProductDetail {
  // The order matters: defaults come first, the product overrides them, and the unit and balances
  // are rewritten last to gain their type names. The defaults fill the selected fields that base
  // leaves out, since Apollo's cache treats an answer lacking selected fields as incomplete.
  return {
    DefaultPhotoUrl: '',
    DefaultPhoto: null,
    ProductBrandId: 1,
    ProductGroupId: 1,
    ProductBrand: { __typename: 'ProductBrand', Alias: 'Z', Name: 'Zenvo' },
    ProductSpec: [],
    ProductPrice: [],
    ProductBalances: [],
    AvailableAt: null,
    DefaultGroup: { __typename: 'ProductGroup', id: 1, PathToProductGroup: [] },
    PreOrderMessage: '',
    MaxOrderQty: 0,
    ...product,
    UOM: product.UOM ? { __typename: 'UOM', ...product.UOM } : null,
    ProductBalance: product.ProductBalance?.map((entry) => ({
      __typename: 'ProductBalance',
      ...entry,
    })),
  } as ProductDetail;
}
