import type { ComponentType } from 'react';

import { HomeScreen } from '../../pages/HomeScreen';

import { lazyScreen } from './lazyScreen';
import { TemporaryScreen } from './TemporaryScreen';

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
const PageScreen = lazyScreen(async () => (await import('../../pages/PageScreen')).PageScreen);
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
  Payment: TemporaryScreen,
  About: TemporaryScreen,
  Location: RuzaLocatorScreen,
  HomeScreen,
  CategoryBrowser: BrowserScreen,
  CategoryTree: CategoryTreeScreen,
  Product: ProductScreen,
  Page: PageScreen,
  Search: TemporaryScreen,
  MobiShops: MobileShopsScreen,
  Cart: TemporaryScreen,
  login: TemporaryScreen,
  register: TemporaryScreen,
  OrderForm: TemporaryScreen,
  AuthLoading: TemporaryScreen,
  Orders: TemporaryScreen,
  Order: TemporaryScreen,
  NotiFeed: TemporaryScreen,
};
