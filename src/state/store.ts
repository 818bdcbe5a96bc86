import AsyncStorage from '@react-native-async-storage/async-storage';
import { legacy_createStore as createStore, type Store } from 'redux';

import {
  type KeyValueStorage,
  type Persistor,
  persistStore,
  restorableReducer,
  type StoreAction,
} from './persistence';
import type { RootState } from './rootReducer';

export type AppStore = Store<RootState, StoreAction>;
export type AppDispatch = AppStore['dispatch'];

export interface CreatedStore {
  store: AppStore;
  persistor: Persistor;
}

let createdStore: AppStore | undefined;

/** Builds a store on the given storage and starts restoring from it. Tests use it directly. */
export function createStoreWithStorage(storage: KeyValueStorage): CreatedStore {
  const store: AppStore = createStore(restorableReducer);
  const persistor = persistStore(store, storage);
  return { store, persistor };
}

/** The app's one store, on the device storage; called once while the app loads. */
export function createAppStore(): CreatedStore {
  const created = createStoreWithStorage(AsyncStorage);
  createdStore = created.store;
  return created;
}

/** The store made by createAppStore, for code outside the views; undefined before. */
export function getCreatedStore(): AppStore | undefined {
  return createdStore;
}
