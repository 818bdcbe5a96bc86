/*
 * Keeps app-group defaults in IndexedDB for the browser, turning each promise into an error-first
 * callback.
 */
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { UserDefaultsCallback, UserDefaultsModule } from './types';

export type { UserDefaultsCallback, UserDefaultsModule } from './types';

const stores = new Map<string, UseStore>();

/** One IndexedDB database per app group, like one suite of defaults per group on iOS. */
function storeOf(group: string): UseStore {
  let store = stores.get(group);
  if (!store) {
    store = createStore(`app-group:${group}`, 'defaults');
    stores.set(group, store);
  }
  return store;
}

function settle<T>(work: Promise<T>, callback: UserDefaultsCallback<T>): void {
  // Both handlers go to one then: with a catch chained after it, an error thrown by the callback
  // on success would call it a second time.
  work.then(
    (result) => callback(null, result),
    (error: unknown) => callback(error),
  );
}

export const UserDefaults: UserDefaultsModule = {
  setObject: (key, value, group, callback) => settle(set(key, value, storeOf(group)), callback),
  // A key that was never set gives undefined with a null error.
  getObject: (key, group, callback) => settle(get(key, storeOf(group)), callback),
  removeObject: (key, group, callback) => settle(del(key, storeOf(group)), callback),
  empty: (group, callback) => settle(clear(storeOf(group)), callback),
};
