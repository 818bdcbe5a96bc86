/*
 * Runs the store and its persistence together, on AsyncStorage or on a small fake whose read the
 * test controls. The first test follows a record from storage into the state and back out; the
 * others check when the gate shows its children. Reading is asynchronous, so the tests wait for
 * restored before relying on its outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appActions } from './app';
import { PersistGate } from './PersistGate';
import type { KeyValueStorage } from './persistence';
import { createAppStore, createStoreWithStorage, getCreatedStore } from './store';

describe('createAppStore', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('makes the store that getCreatedStore hands out, restored from the "root" record', async () => {
    await AsyncStorage.setItem('root', JSON.stringify({ app: { privacyPolicyViewed: true } }));
    // The created store is kept in a module variable, so this holds only while nothing earlier in
    // the run of this file has called createAppStore.
    expect(getCreatedStore()).toBeUndefined();

    const { store, persistor } = createAppStore();
    expect(getCreatedStore()).toBe(store);
    await persistor.restored;
    expect(store.getState().app.privacyPolicyViewed).toBe(true);

    store.dispatch(appActions.systemNotiRequestDone());
    // The dispatch has already started the write, so flush returns that write's promise.
    await persistor.flush();
    const saved = JSON.parse((await AsyncStorage.getItem('root')) ?? 'null');
    expect(saved.app).toMatchObject({ privacyPolicyViewed: true, isSystemNotiRequestDone: true });
  });
});

describe('PersistGate', () => {
  it('renders nothing until restored, then its children', async () => {
    let finishRead: (record: string | null) => void = () => undefined;
    const storage: KeyValueStorage = {
      // persistStore calls getItem while the store is being created, and a Promise runs its
      // executor at once, so finishRead is already the real resolver when the test calls it.
      getItem: () => new Promise((resolve) => (finishRead = resolve)),
      setItem: () => Promise.resolve(),
    };
    const { persistor } = createStoreWithStorage(storage);

    render(
      <PersistGate persistor={persistor}>
        <Text>Home</Text>
      </PersistGate>,
    );
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      finishRead(null);
      await persistor.restored;
    });
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('shows the children at once when restoring is already done', async () => {
    const { persistor } = createStoreWithStorage({
      // A failed read is caught and treated as no record, so restored still resolves.
      getItem: () => Promise.reject(new Error('no storage')),
      setItem: () => Promise.resolve(),
    });
    await persistor.restored;
    render(
      <PersistGate persistor={persistor}>
        <Text>Home</Text>
      </PersistGate>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
