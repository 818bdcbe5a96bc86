import type { ComponentType } from 'react';

import { HomeScreen } from '../../pages/HomeScreen';

import { lazyScreen } from './lazyScreen';

// Screens that are not the first one fetch their code when they first open.
const ProductScreen = lazyScreen(
  async () => (await import('../../catalogue/productDetail/ProductScreen')).ProductScreen,
);
const BrowserScreen = lazyScreen(
  async () => (await import('../../catalogue/browser/BrowserScreen')).BrowserScreen,
);
const CategoryTreeScreen = lazyScreen(
  async () => (await import('../../catalogue/tree/CategoryTreeScreen')).CategoryTreeScreen,
);
const AboutScreen = lazyScreen(
  async () => (await import('../../engagement/AboutScreen')).AboutScreen,
);
const PageScreen = lazyScreen(async () => (await import('../../pages/PageScreen')).PageScreen);
const CartScreen = lazyScreen(async () => (await import('../../checkout/CartScreen')).CartScreen);
const OrderFormScreen = lazyScreen(
  async () => (await import('../../checkout/OrderFormScreen')).OrderFormScreen,
);
const OrderListScreen = lazyScreen(
  async () => (await import('../../orders/OrderListScreen')).OrderListScreen,
);
const OrderDetailScreen = lazyScreen(
  async () => (await import('../../orders/OrderDetailScreen')).OrderDetailScreen,
);
const PaymentScreen = lazyScreen(
  async () => (await import('../../orders/PaymentScreen')).PaymentScreen,
);
const LoginScreen = lazyScreen(async () => (await import('../../account/LoginScreen')).LoginScreen);
const RegisterScreen = lazyScreen(
  async () => (await import('../../account/RegisterScreen')).RegisterScreen,
);
const AuthLoadingScreen = lazyScreen(
  async () => (await import('../../account/AuthLoadingScreen')).AuthLoadingScreen,
);
const SearchScreen = lazyScreen(
  async () => (await import('../../search/SearchScreen')).SearchScreen,
);
const NotificationFeedScreen = lazyScreen(
  async () => (await import('../../notifications/NotificationFeedScreen')).NotificationFeedScreen,
);
const RuzaLocatorScreen = lazyScreen(async () => (await import('./mapScreens')).RuzaLocatorScreen);
const MobileShopsScreen = lazyScreen(async () => (await import('./mapScreens')).MobileShopsScreen);

/** The screen of every route but the font detector; each subsystem puts its own screen here. */
export const Screens: Record<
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
  | 'NotiFeed',
  ComponentType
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
