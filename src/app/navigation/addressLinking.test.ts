/*
 * Checks the mapping between browser addresses and navigation states in both directions, against
 * the app's real link configuration. One group reads addresses and writes the resulting state
 * back, another looks at which screens lie below the opened one, and a third writes addresses for
 * states built by hand. All cases share one linking object, and its readiness hangs on a variable
 * that is set back before each test.
 */
import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AddressBar } from '../../platform/links';

import { addressLinking } from './addressLinking';

/** An address bar without page parameters: addresses are the link paths behind a slash. */
const bar: AddressBar = {
  current: () => '/opened/at',
  toLinkPath: (address) => address.replace(/^\/+/, ''),
  toAddress: (linkPath) => `/${linkPath}`,
};

/**
 * The linking calls the closure on every read, so a test can change this after the linking is
 * built.
 */
let onMain = true;
const linking = addressLinking(bar, () => onMain);
const stateOf = (address: string) => linking.getStateFromPath!(address, linking.config);
const addressOf = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
  linking.getPathFromState!(state, linking.config);

type State = PartialState<NavigationState>;
/**
 * Leaves the index out, so the last route counts as the one in front. The type matters too: only
 * in a stack does the address fall back to a lower route.
 */
const stack = (...routes: State['routes']): State => ({ type: 'stack', routes });
const tabs = (index: number, ...routes: State['routes']): State => ({
  type: 'tab',
  index,
  routes,
});
/** Main over the tabs, with screens above the tabs in the main stack. */
const main = (tabState: State, ...above: State['routes']): State =>
  stack({ name: 'Main', state: stack({ name: 'MainNavigator', state: tabState }, ...above) });

beforeEach(() => {
  onMain = true;
});

describe('addresses read back to the screens they show', () => {
  it.each([
    ['/', 'HomeScreen', {}],
    ['/Product/5', 'Product', { id: '5' }],
    ['/CategoryTreeBrowser/4', 'CategoryTree', { ParentGroupId: '4' }],
    ['/order/7', 'Order', { id: '7' }],
    ['/Cart', 'Cart', {}],
    ['/orders', 'Orders', {}],
    ['/NotiFeed', 'NotiFeed', {}],
    ['/contactus', 'Location', {}],
    [
      '/ProductBrowser/14?brand=3,8&status=1',
      'CategoryBrowser',
      { criteria: { productGroupId: 14, brand: [3, 8], availability: [1], spec: [] } },
    ],
    ['/ProductBrowser/14', 'CategoryBrowser', { criteria: { productGroupId: 14, brand: [] } }],
  ])('%s', (address, routeName, params) => {
    // The state is written back as well as read, so the query must be in the order the writer
    // uses: brand, status, spec. For the filtered list, brand [3, 8] gives "brand=3,8",
    // availability [1] gives "status=1", and the empty spec is dropped.
    const state = stateOf(address);
    const focused = findFocusedRoute(state!);
    expect(focused?.name).toBe(routeName);
    expect(focused?.params ?? {}).toMatchObject(params);
    expect(addressOf(state!)).toBe(address);
  });

  it('opens a fresh page screen for every "page/" address', () => {
    const first = findFocusedRoute(stateOf('/page/2')!);
    const second = findFocusedRoute(stateOf('/page/2')!);
    expect(first?.name).toBe('Page');
    expect(first?.params).toMatchObject({ id: '2' });
    // The id is the same in both reads, so another parameter has to differ; the address written
    // back must not show it.
    expect(first?.params).not.toEqual(second?.params);
    expect(addressOf(stateOf('/page/2')!)).toBe('/page/2');
  });

  it('opens home for an address the app does not know', () => {
    expect(findFocusedRoute(stateOf('/no/such/screen')!)?.name).toBe('HomeScreen');
  });
});

/** The routes of the navigator that holds the screen in front, bottom first. */
function shownStack(state: State | undefined): string[] {
  // Follows the route in front until one has no nested state, then names all routes beside it. For
  // "/Product/5" that is the stack holding HomeScreen and Product.
  let at = state;
  while (at) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    if (!route.state) return at.routes.map((shown) => shown.name);
    at = route.state as State;
  }
  return [];
}

describe('a screen opened from an address lies over the first screen of its stack, as after a tap', () => {
  // A screen that is itself the first of its stack, such as Cart, must be listed once, not laid
  // over a second copy.
  it.each([
    ['/CategoryTreeBrowser/4', ['HomeScreen', 'CategoryTree']],
    ['/ProductBrowser/14', ['HomeScreen', 'CategoryBrowser']],
    ['/Product/5', ['HomeScreen', 'Product']],
    ['/page/2', ['HomeScreen', 'Page']],
    ['/order/7', ['Orders', 'Order']],
    ['/contactus', ['MainNavigator', 'Location']],
    ['/', ['HomeScreen']],
    ['/Cart', ['Cart']],
  ])('%s', (address, routes) => {
    expect(shownStack(stateOf(address))).toEqual(routes);
  });
});

describe('the address of the screen in front', () => {
  // The login route yields no path, so the search steps down this stack to the Cart route below
  // it.
  const signingInForOrder = {
    name: 'Cart',
    state: stack({ name: 'Cart' }, { name: 'auth', state: tabs(0, { name: 'login' }) }),
  };
  const home = (...routes: State['routes']) =>
    tabs(0, { name: 'Home', state: stack({ name: 'HomeScreen' }, ...routes) });

  // Within a tab navigator only the shown tab is asked. With index 1 on MobiShops, the Product 5
  // left open in the Home tab is passed over, no path is found, and the address becomes "/".
  it.each<[string, State, string]>([
    ['a product over home', main(home({ name: 'Product', params: { id: 5 } })), '/Product/5'],
    [
      'a product opened in the cart tab',
      main(
        tabs(
          1,
          { name: 'Home' },
          { name: 'Cart', state: stack({ name: 'Cart' }, { name: 'Product', params: { id: 9 } }) },
        ),
      ),
      '/Product/9',
    ],
    [
      'a screen without a path shows the one below it',
      main(home({ name: 'Product', params: { id: 5 } }), {
        name: 'Payment',
        params: { PaymentForId: 3 },
      }),
      '/Product/5',
    ],
    [
      'a search result list, which no address can express, shows the one below it',
      main(
        home(
          { name: 'Search' },
          { name: 'CategoryBrowser', params: { criteria: { search: 'tv', brand: [], spec: [] } } },
        ),
      ),
      '/search',
    ],
    [
      'a tab without a path never shows another tab',
      main(
        tabs(
          1,
          {
            name: 'Home',
            state: stack({ name: 'HomeScreen' }, { name: 'Product', params: { id: 5 } }),
          },
          { name: 'MobiShops' },
        ),
      ),
      '/',
    ],
    [
      'signing in has no address of its own',
      main(
        tabs(3, { name: 'Home' }, { name: 'MobiShops' }, signingInForOrder, {
          name: 'Orders',
          state: tabs(
            2,
            { name: 'AuthLoading' },
            { name: 'Authenticated' },
            {
              name: 'Auth',
              state: stack({ name: 'loginStack', state: stack({ name: 'login' }) }),
            },
          ),
        }),
      ),
      '/',
    ],
    [
      'signing in for an order shows the cart',
      main(tabs(2, { name: 'Home' }, { name: 'MobiShops' }, signingInForOrder)),
      '/Cart',
    ],
  ])('%s', (_, state, address) => {
    expect(addressOf(state)).toBe(address);
  });

  // Two separate conditions are at work: writing keeps the opening address because the front route
  // is not Main, while reading gives nothing because the readiness closure returns false.
  it('keeps the opening address and reads none while the font detector runs', () => {
    onMain = false;
    expect(addressOf(stack({ name: 'FontDetectorView' }))).toBe('/opened/at');
    expect(stateOf('/Product/5')).toBeUndefined();
  });

  it('reads no link path of a route as an address', () => {
    expect(stateOf('Product/5')).toBeUndefined();
  });
});
