import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { BrowseCriteria } from '../../catalogue/browser/criteria';

/**
 * Every screen may carry a navigation key: the same key returns to that very screen, a new one
 * opens another (see `navigationKey.ts`).
 */
export interface Keyed {
  navigationKey?: string;
}

type NoParams = Keyed | undefined;

/** Ids that links hand over are text; screens read them as numbers. */
type IdParam = number | string;

export interface ProductParams extends Keyed {
  id: IdParam;
  title?: string;
  storeId?: IdParam;
}

export interface PageParams extends Keyed {
  id: IdParam;
  title?: string;
}

export interface CategoryTreeParams extends Keyed {
  ParentGroupId?: IdParam | null;
  title?: string;
}

/** A link or an older caller may leave any of these out; the browser fills in the openings. */
export interface CategoryBrowserParams extends Keyed {
  criteria?: Partial<BrowseCriteria>;
  headerText?: string;
  viewMode?: number;
  sortMode?: number;
  isFilterBoxOpen?: boolean;
}

export interface MobiShopsParams extends Keyed {
  storeId?: IdParam;
}

export interface OrderParams extends Keyed {
  id: IdParam;
  OrderNo?: string;
}

export interface PaymentParams extends Keyed {
  PaymentForId: number;
}

export type HomeStackParamList = {
  HomeScreen: NoParams;
  CategoryBrowser: CategoryBrowserParams;
  CategoryTree: CategoryTreeParams;
  Product: ProductParams;
  Page: PageParams;
  Search: NoParams;
};

export type MobiShopsStackParamList = {
  MobiShops: MobiShopsParams | undefined;
  CategoryBrowser: CategoryBrowserParams;
  Product: ProductParams;
};

export type CartAuthParamList = {
  login: NoParams;
  register: NoParams;
  Authenticated: NoParams;
};

export type CartStackParamList = {
  Cart: NoParams;
  Product: ProductParams;
  auth: NavigatorScreenParams<CartAuthParamList> | undefined;
};

export type OrdersAuthenticatedParamList = {
  Orders: NoParams;
  Product: ProductParams;
  Order: OrderParams;
};

export type LoginStackParamList = {
  login: NoParams;
};

export type OrdersAuthParamList = {
  loginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
  register: NoParams;
};

export type OrdersSwitchParamList = {
  AuthLoading: NoParams;
  Authenticated: NavigatorScreenParams<OrdersAuthenticatedParamList> | undefined;
  Auth: NavigatorScreenParams<OrdersAuthParamList> | undefined;
};

export type NotiFeedStackParamList = {
  NotiFeed: NoParams;
  CategoryBrowser: CategoryBrowserParams;
  CategoryTree: CategoryTreeParams;
  Product: ProductParams;
  Page: PageParams;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  MobiShops: NavigatorScreenParams<MobiShopsStackParamList> | undefined;
  Cart: NavigatorScreenParams<CartStackParamList> | undefined;
  Orders: NavigatorScreenParams<OrdersSwitchParamList> | undefined;
  NotiFeed: NavigatorScreenParams<NotiFeedStackParamList> | undefined;
};

export type MainStackParamList = {
  Payment: PaymentParams;
  About: NoParams;
  Location: NoParams;
  MainNavigator: NavigatorScreenParams<MainTabParamList> | undefined;
};

export type RootParamList = {
  FontDetectorView: undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

/**
 * The screens' own routes with their parameters, whatever navigator holds them. A route that
 * several navigators hold takes the same parameters in each.
 */
export type ScreenParamList = Omit<
  HomeStackParamList &
    MobiShopsStackParamList &
    CartStackParamList &
    CartAuthParamList &
    OrdersAuthenticatedParamList &
    OrdersAuthParamList &
    NotiFeedStackParamList &
    Pick<OrdersSwitchParamList, 'AuthLoading'> &
    Omit<MainStackParamList, 'MainNavigator'>,
  'auth' | 'loginStack'
>;

export type ScreenName = keyof ScreenParamList;

/** What `useRoute` gives the screen of `Name`. */
export type ScreenRoute<Name extends ScreenName> = RouteProp<ScreenParamList, Name>;

/**
 * What `useNavigation` gives a screen: moves within its own stack. Moves to a route that the
 * screen's stack may not hold go through `NavigationService`, which finds it from the top.
 */
export type ScreenNavigation<Name extends ScreenName = ScreenName> = NativeStackNavigationProp<
  ScreenParamList,
  Name
>;

/**
 * The navigator tree, child routes in their order. It lets code outside a screen find where a
 * route lives from the top, whatever tab is shown.
 */
export interface NavigatorNode {
  readonly [route: string]: NavigatorNode | null;
}

type TreeOf<ParamList> = { readonly [Route in keyof ParamList]: NavigatorNode | null };

const leaf = null;

const homeStack: TreeOf<HomeStackParamList> = {
  HomeScreen: leaf,
  CategoryBrowser: leaf,
  CategoryTree: leaf,
  Product: leaf,
  Page: leaf,
  Search: leaf,
};
const mobiShopsStack: TreeOf<MobiShopsStackParamList> = {
  MobiShops: leaf,
  CategoryBrowser: leaf,
  Product: leaf,
};
const cartAuth: TreeOf<CartAuthParamList> = { login: leaf, register: leaf, Authenticated: leaf };
const cartStack: TreeOf<CartStackParamList> = { Cart: leaf, Product: leaf, auth: cartAuth };
const ordersAuthenticated: TreeOf<OrdersAuthenticatedParamList> = {
  Orders: leaf,
  Product: leaf,
  Order: leaf,
};
const loginStack: TreeOf<LoginStackParamList> = { login: leaf };
const ordersAuth: TreeOf<OrdersAuthParamList> = { loginStack, register: leaf };
const ordersSwitch: TreeOf<OrdersSwitchParamList> = {
  AuthLoading: leaf,
  Authenticated: ordersAuthenticated,
  Auth: ordersAuth,
};
const notiFeedStack: TreeOf<NotiFeedStackParamList> = {
  NotiFeed: leaf,
  CategoryBrowser: leaf,
  CategoryTree: leaf,
  Product: leaf,
  Page: leaf,
};
const mainTabs: TreeOf<MainTabParamList> = {
  Home: homeStack,
  MobiShops: mobiShopsStack,
  Cart: cartStack,
  Orders: ordersSwitch,
  NotiFeed: notiFeedStack,
};
const mainStack: TreeOf<MainStackParamList> = {
  Payment: leaf,
  About: leaf,
  Location: leaf,
  MainNavigator: mainTabs,
};

export const NAVIGATOR_TREE: TreeOf<RootParamList> = {
  FontDetectorView: leaf,
  Main: mainStack,
};

declare global {
  // React Navigation reads the app's root param list from this global interface.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;
