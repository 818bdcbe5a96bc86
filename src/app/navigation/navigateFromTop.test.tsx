import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { openAppLink } from './appLinks';
import { pathFromTop } from './navigateFromTop';
import { NavigationService, type Navigator } from './NavigationService';
import { RootNavigator } from './RootNavigator';

// Every screen is a stand-in here: what is tested is where the navigators put it.
jest.mock('./screens', () => {
  const { StandInScreen } = jest.requireActual('./StandInScreen');
  // The proxy answers any property name with the same component, so a screen added to the
  // navigators needs no entry here.
  return { Screens: new Proxy({}, { get: () => StandInScreen }) };
});
let fontTypeKnown: (() => void) | undefined;
jest.mock('../myanmar/FontDetectorView', () => ({
  FontDetectorView: ({ onDetected }: { onDetected: () => void }) => {
    // Keeps the callback instead of calling it, so the app stays in its measuring phase until a
    // test ends that phase.
    fontTypeKnown = onDetected;
    return null;
  },
}));

// The tabs and their first screens share names (Cart › Cart, NotiFeed › NotiFeed) by design; any
// other warning is a fault.
beforeEach(() => {
  // Throwing turns an unexpected warning into an error at the call that caused it.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown) => {
    if (!String(message).startsWith('Found screens with the same name'))
      throw new Error(String(message));
  });
});
afterEach(() => jest.restoreAllMocks());

type State = NavigationState | PartialState<NavigationState>;

/** The state of the Main tabs with `tab` shown. */
function onTab(tab: string): State {
  // The outer levels carry no index, so the last route counts as the shown one. The tab has no
  // state of its own, so the search below it follows the order of the tree.
  return {
    routes: [
      {
        name: 'Main',
        state: {
          routes: [{ name: 'MainNavigator', state: { index: 0, routes: [{ name: tab }] } }],
        },
      },
    ],
  };
}

describe('finding a route from the top', () => {
  // Page with Cart shown: Cart's subtree lacks it, so the tabs are tried in order and Home wins.
  // With NotiFeed shown, that tab's own Page wins. Cart yields a path ending at the tab, not at
  // the screen of the same name inside it, because a navigator's direct child is matched before
  // any subtree is searched.
  it.each([
    ['Page', 'Cart', ['Main', 'MainNavigator', 'Home', 'Page']],
    ['Page', 'NotiFeed', ['Main', 'MainNavigator', 'NotiFeed', 'Page']],
    ['Product', 'Orders', ['Main', 'MainNavigator', 'Orders', 'Authenticated', 'Product']],
    ['Product', 'MobiShops', ['Main', 'MainNavigator', 'MobiShops', 'Product']],
    ['CategoryBrowser', 'Cart', ['Main', 'MainNavigator', 'Home', 'CategoryBrowser']],
    ['Search', 'MobiShops', ['Main', 'MainNavigator', 'Home', 'Search']],
    ['Authenticated', 'Cart', ['Main', 'MainNavigator', 'Cart', 'auth', 'Authenticated']],
    ['Authenticated', 'Orders', ['Main', 'MainNavigator', 'Orders', 'Authenticated']],
    ['register', 'Orders', ['Main', 'MainNavigator', 'Orders', 'Auth', 'register']],
    ['Location', 'Orders', ['Main', 'Location']],
    ['Cart', 'Home', ['Main', 'MainNavigator', 'Cart']],
  ])('%s with the %s tab shown: %j', (route, tab, path) => {
    expect(pathFromTop(route, onTab(tab))).toEqual(path);
  });

  it('knows no route that no navigator holds', () => {
    expect(pathFromTop('Nowhere', onTab('Home'))).toBeNull();
  });
});

function renderApp() {
  let navigator: Navigator | null = null;
  render(
    <NavigationContainer
      ref={(ref: Navigator | null) => {
        navigator = ref;
        NavigationService.setTopLevelNavigator(ref);
      }}
    >
      <RootNavigator />
    </NavigationContainer>,
  );
  act(() => navigator!.navigate('Main'));
  // Returns a getter, so each read sees the container's current ref.
  return () => navigator!;
}

/** The names and parameters of the shown screens, from the top navigator down. */
function shown(navigator: Navigator) {
  const names: string[] = [];
  let state: State | undefined = navigator.getRootState();
  let params: object | undefined;
  while (state) {
    // A state without an index, as a partial one may be, shows its last route. Params are
    // overwritten at each level, so those of the deepest route remain.
    const route: State['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

function stackOf(navigator: Navigator, tab: string) {
  // Reads by position: Main is the second root route, and MainNavigator is the first route of
  // Main's stack. An unopened tab has no state and gives undefined.
  const tabs = navigator.getRootState()?.routes[1]?.state?.routes[0]?.state;
  return tabs?.routes.find((route) => route.name === tab)?.state?.routes.map((route) => route.name);
}

/**
 * The Home tab is reached through HomeScreen because Home is not a ScreenName; the other tabs
 * share their first screen's name.
 */
const openTab = (tab: 'Home' | 'MobiShops' | 'Cart' | 'Orders' | 'NotiFeed') =>
  act(() => NavigationService.navigate({ routeName: tab === 'Home' ? 'HomeScreen' : tab }));

describe('links arrive on any tab', () => {
  const tabs = ['Home', 'MobiShops', 'Cart', 'NotiFeed'] as const;

  it.each(tabs)('page/27 with the %s tab shown opens a page screen', (tab) => {
    const navigator = renderApp();
    if (tab !== 'Home') openTab(tab);
    act(() => void openAppLink('rururorovi://page/27'));
    const { names, params } = shown(navigator());
    expect(names.at(-1)).toBe('Page');
    expect(params).toMatchObject({ id: '27' });
  });

  it.each(tabs)('ProductBrowser/14 with the %s tab shown opens the product list', (tab) => {
    const navigator = renderApp();
    if (tab !== 'Home') openTab(tab);
    act(() => void openAppLink('rururorovi://ProductBrowser/14?brand=3,8&status=1'));
    const { names, params } = shown(navigator());
    expect(names.at(-1)).toBe('CategoryBrowser');
    expect(params).toMatchObject({ criteria: { productGroupId: 14, brand: [3, 8] } });
  });

  // Orders holds no Page, while both Home and NotiFeed do; Home comes first in the tree.
  it('a link from the Orders tab opens in the first tab that holds the route', () => {
    const navigator = renderApp();
    act(() => NavigationService.navigate({ routeName: 'Orders' }));
    act(() => void openAppLink('rururorovi://page/27'));
    expect(shown(navigator()).names).toEqual(['Main', 'MainNavigator', 'Home', 'Page']);
  });

  // Location is a sibling of MainNavigator in Main's stack, so it covers the tabs and leaves their
  // state beneath it.
  it('contactus opens the shop locator over the tabs and back returns to them', () => {
    const navigator = renderApp();
    openTab('Cart');
    act(() => void openAppLink('rururorovi://contactus'));
    expect(shown(navigator()).names).toEqual(['Main', 'Location']);
    act(() => NavigationService.goBack());
    expect(shown(navigator()).names.slice(-2)).toEqual(['Cart', 'Cart']);
  });
});

describe('navigating with a key', () => {
  it('returns to the screen open under that key and closes the screens above it', () => {
    const navigator = renderApp();
    const product = (key: string, id: number) =>
      act(() => NavigationService.navigate({ routeName: 'Product', params: { id }, key }));
    product('a', 1);
    product('b', 2);
    product('c', 3);
    expect(stackOf(navigator(), 'Home')).toEqual(['HomeScreen', 'Product', 'Product', 'Product']);

    // The stack holds keys a, b and c; navigating to a again pops b and c rather than adding a
    // fourth product.
    product('a', 1);
    expect(stackOf(navigator(), 'Home')).toEqual(['HomeScreen', 'Product']);
    expect(shown(navigator()).params).toMatchObject({ id: 1, navigationKey: 'a' });
  });

  it('opens a route in a tab never shown over that tab’s first screen', () => {
    const navigator = renderApp();
    openTab('Cart');
    act(() =>
      NavigationService.navigate({ routeName: 'Order', params: { id: 7, OrderNo: 'SO-7' } }),
    );
    // Index 3 is the Orders tab, after Home, MobiShops and Cart.
    const orders = navigator().getRootState()?.routes[1]?.state?.routes[0]?.state?.routes[3]?.state;
    const stack = orders?.routes.find((route) => route.name === 'Authenticated')?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['Orders', 'Order']);
    expect(shown(navigator()).names.slice(-3)).toEqual(['Orders', 'Authenticated', 'Order']);
  });

  // Both pages have id 2, so only the key tells them apart.
  it('opens a new screen for a key that is not open', () => {
    const navigator = renderApp();
    act(() => NavigationService.navigate({ routeName: 'Page', params: { id: '2' }, key: 'x' }));
    act(() => NavigationService.navigate({ routeName: 'Page', params: { id: '2' }, key: 'y' }));
    expect(stackOf(navigator(), 'Home')).toEqual(['HomeScreen', 'Page', 'Page']);
  });
});

describe('a link that comes while the font type is measured', () => {
  function startWith(link: string | null) {
    let navigator: Navigator | null = null;
    const takeStartLink = jest.fn(() => link);
    render(
      <NavigationContainer
        ref={(ref: Navigator | null) => {
          navigator = ref;
          NavigationService.setTopLevelNavigator(ref);
        }}
      >
        <RootNavigator takeStartLink={takeStartLink} />
      </NavigationContainer>,
    );
    // Stands for the end of the measurement; the start link must have been taken exactly once by
    // then.
    act(() => fontTypeKnown!());
    expect(takeStartLink).toHaveBeenCalledTimes(1);
    return navigator!;
  }

  it.each([
    ['rururorovi://Product/5', ['HomeScreen', 'Product'], { id: '5' }],
    ['rururorovi://page/27', ['HomeScreen', 'Page'], { id: '27' }],
  ])('%s opens with the switch, over the first screen of its tab', (link, homeStack, params) => {
    const navigator = startWith(link);
    expect(shown(navigator).params).toMatchObject(params);
    expect(stackOf(navigator, 'Home')).toEqual(homeStack);
  });

  // The second link has a path the app knows, so only its foreign host can keep it from opening
  // Product.
  it.each([null, 'https://elsewhere.example/Product/5'])('%p leaves home shown', (link) => {
    const navigator = startWith(link);
    expect(shown(navigator).names).toEqual(['Main', 'MainNavigator', 'Home', 'HomeScreen']);
  });
});
