import type { ComponentType } from 'react';

import { prefetchOverview } from '../../catalogue/productDetail/ProductOverview';
import { HomeScreen } from '../../pages/HomeScreen';

import { fetchAheadAfterHomePainted } from './homePainted';
import { type LazyScreen, lazyScreen } from './lazyScreen';

// Screens that are not the first one fetch their code when they first open.
const ProductScreen = lazyScreen(
  async () => (await import('../../catalogue/productDetail/ProductScreen')).ProductScreen,
);
const BrowserScreen = lazyScreen(async () => (await import('./productListScreens')).BrowserScreen);
const CategoryTreeScreen = lazyScreen(
  async () => (await import('./productListScreens')).CategoryTreeScreen,
);
const AboutScreen = lazyScreen(
  async () => (await import('../../engagement/AboutScreen')).AboutScreen,
);
const PageScreen = lazyScreen(async () => (await import('../../pages/PageScreen')).PageScreen);
const CartScreen = lazyScreen(async () => (await import('./shopperScreens')).CartScreen);
const OrderFormScreen = lazyScreen(async () => (await import('./shopperScreens')).OrderFormScreen);
const OrderListScreen = lazyScreen(async () => (await import('./shopperScreens')).OrderListScreen);
const OrderDetailScreen = lazyScreen(
  async () => (await import('./shopperScreens')).OrderDetailScreen,
);
const PaymentScreen = lazyScreen(async () => (await import('./shopperScreens')).PaymentScreen);
const LoginScreen = lazyScreen(async () => (await import('./shopperScreens')).LoginScreen);
const RegisterScreen = lazyScreen(async () => (await import('./shopperScreens')).RegisterScreen);
const AuthLoadingScreen = lazyScreen(
  async () => (await import('./shopperScreens')).AuthLoadingScreen,
);
const SearchScreen = lazyScreen(
  async () => (await import('../../search/SearchScreen')).SearchScreen,
);
const NotificationFeedScreen = lazyScreen(
  async () => (await import('./shopperScreens')).NotificationFeedScreen,
);
const RuzaLocatorScreen = lazyScreen(async () => (await import('./mapScreens')).RuzaLocatorScreen);
const MobileShopsScreen = lazyScreen(async () => (await import('./mapScreens')).MobileShopsScreen);

// A first visit should draw as fast as a later one: while home is looked at, once its own
// requests and pictures are in, the code of the product page (the most common tap) and of each
// other tab's first screen is fetched. The Orders tab starts on the sign-in check, which leads to
// the sign-in or the order list.
fetchAheadAfterHomePainted([
  ProductScreen.prefetch,
  CartScreen.prefetch,
  AuthLoadingScreen.prefetch,
  LoginScreen.prefetch,
  OrderListScreen.prefetch,
  NotificationFeedScreen.prefetch,
  MobileShopsScreen.prefetch,
]);

type ScreenRouteName =
  | 'Payment'
  | 'About'
  | 'Location'
  | 'HomeScreen'
  | 'CategoryBrowser'
  | 'CategoryTree'
  | 'Product'
  | 'Page'
  | 'Search'
  | 'MobiShops'
  | 'Cart'
  | 'login'
  | 'register'
  | 'OrderForm'
  | 'AuthLoading'
  | 'Orders'
  | 'Order'
  | 'NotiFeed';

/** The screen of every route but the font detector; each subsystem puts its own screen here. */
export const Screens: Record<
  ScreenRouteName,
  ComponentType & Partial<Pick<LazyScreen, 'prefetch'>>
> = {
  Payment: PaymentScreen,
  About: AboutScreen,
  Location: RuzaLocatorScreen,
  HomeScreen,
  CategoryBrowser: BrowserScreen,
  CategoryTree: CategoryTreeScreen,
  Product: ProductScreen,
  Page: PageScreen,
  Search: SearchScreen,
  MobiShops: MobileShopsScreen,
  Cart: CartScreen,
  login: LoginScreen,
  register: RegisterScreen,
  OrderForm: OrderFormScreen,
  AuthLoading: AuthLoadingScreen,
  Orders: OrderListScreen,
  Order: OrderDetailScreen,
  NotiFeed: NotificationFeedScreen,
};

/**
 * Fetches the code of a route's screen ahead of its opening, for a screen whose code is fetched;
 * a product's with its overview's, which it draws soon after.
 */
export function prefetchScreen(route: string): void {
  if (route === 'Product') prefetchOverview();
  if (isScreenRoute(route)) void Screens[route].prefetch?.();
}

function isScreenRoute(route: string): route is ScreenRouteName {
  return Object.hasOwn(Screens, route);
}
