import type { ComponentType } from 'react';

import { TemporaryScreen } from './TemporaryScreen';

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
  Location: TemporaryScreen,
  HomeScreen: TemporaryScreen,
  CategoryBrowser: TemporaryScreen,
  CategoryTree: TemporaryScreen,
  Product: TemporaryScreen,
  Page: TemporaryScreen,
  Search: TemporaryScreen,
  MobiShops: TemporaryScreen,
  Cart: TemporaryScreen,
  login: TemporaryScreen,
  register: TemporaryScreen,
  OrderForm: TemporaryScreen,
  AuthLoading: TemporaryScreen,
  Orders: TemporaryScreen,
  Order: TemporaryScreen,
  NotiFeed: TemporaryScreen,
};
