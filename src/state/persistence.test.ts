/*
 * Checks how the saved part of the state travels between the Redux store and a key-value storage:
 * what is written, what is read back and in which order. The usual path builds a store over an
 * in-memory storage, waits for the restore, dispatches actions and flushes before it looks at the
 * storage, because writes finish asynchronously. A second store over the same storage, or over a
 * copy of its text, stands for a restart of the app. The clock is frozen for each test, so
 * recorded moments can be compared exactly.
 */
import { appActions } from './app';
import { cartActions } from './cart';
import { type KeyValueStorage, persistStore, STORAGE_KEY } from './persistence';
import { initialRootState, type RootState } from './rootReducer';
import { createStoreWithStorage } from './store';

/** In-memory storage; `hold()` makes the following calls wait until released. */
class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  /**
   * Texts that were really stored, oldest first; a write that fails adds nothing here.
   */
  readonly writes: string[] = [];
  /**
   * Writes that have begun and not yet settled. The peak is kept beside it, so a peak above 1
   * would reveal overlapping writes even after they have finished.
   */
  inFlight = 0;
  maxInFlight = 0;
  private gates: (() => void)[] = [];
  private holding = false;
  /**
   * Works once: the write that fails resets it, so the one after it succeeds.
   */
  failNextWrite = false;

  /**
   * An empty text still counts as a record, while undefined leaves the key absent; the cases
   * "missing" and "empty" depend on that difference.
   */
  constructor(record?: string) {
    if (record !== undefined) this.data.set(STORAGE_KEY, record);
  }

  hold(): void {
    this.holding = true;
  }

  /** Lets every held call go on, in the order they were made. */
  release(): void {
    // Cleared before the gates open, so that calls made as a result go straight through. Taking
    // the gates out with splice keeps a later release from opening the same ones again.
    this.holding = false;
    this.gates.splice(0).forEach((open) => open());
  }

  private async gate(): Promise<void> {
    if (this.holding) await new Promise<void>((open) => this.gates.push(open));
  }

  async getItem(key: string): Promise<string | null> {
    await this.gate();
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Counted before the gate, so a held write is already in flight; the test on overlapping
    // writes reads this number while the gate is still closed.
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      await this.gate();
      if (this.failNextWrite) {
        this.failNextWrite = false;
        throw new Error('disk full');
      }
      this.writes.push(value);
      this.data.set(key, value);
    } finally {
      // Runs for a failed write as well; otherwise one failure would leave the count too high for
      // good.
      this.inFlight -= 1;
    }
  }

  /**
   * Gives undefined when nothing was ever stored, which keeps that case apart from a stored JSON
   * null.
   */
  saved(): unknown {
    const text = this.data.get(STORAGE_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

const line = { id: 11, Name: 'Phone', DefaultPhotoUrl: 'p.jpg', ThumbUrl: 'p.jpg', Price: 300 };
const NOW = new Date('2026-12-23T10:15:30.123Z');

/**
 * Waits for the restore, so that the test's own actions come after it. Tests that must act while
 * the read is pending call createStoreWithStorage directly.
 */
async function started(storage: KeyValueStorage) {
  const created = createStoreWithStorage(storage);
  await created.persistor.restored;
  return created;
}

beforeEach(() => {
  // The fake clock must be installed before its time can be set. Promise callbacks are not timers,
  // so awaits go on while the clock stands still.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('saving and restoring', () => {
  it('carries the saved fields over a restart, as Dates where they are moments', async () => {
    const storage = new FakeStorage();
    const first = await started(storage);
    const { dispatch } = first.store;
    dispatch(appActions.setPrivacyPolicyViewed());
    dispatch(cartActions.setCurrentItem(line));
    dispatch(cartActions.setCurrentItemQty(2));
    dispatch(cartActions.addItemToCart());
    dispatch(appActions.logAppActive(true));
    dispatch(appActions.showNotiRequestDialog());
    dispatch(appActions.hideNotiRequestDialog());
    dispatch(appActions.setOneSignalPlayerId('player-1'));
    // The two ids differ on purpose: after the restart 'player-0' must be back, while 'player-1'
    // belongs to an unsaved field and must be gone.
    dispatch(appActions.setSavedOneSignalPlayerId('player-0'));
    dispatch(appActions.systemNotiRequestDone());
    dispatch(appActions.showLoading());
    dispatch(appActions.showDefaultNotiMessage());
    await first.persistor.flush();

    // The same storage under a new store: whatever this state holds beyond the initial one can
    // only have come from the saved text.
    const second = await started(storage);
    const state = second.store.getState();
    expect(state.cart.items).toEqual([{ ...line, Qty: 2 }]);
    expect(state.app).toEqual({
      ...initialRootState.app,
      privacyPolicyViewed: true,
      countDownForAppUpdate: 0,
      lastAppUpdateRequest: NOW,
      lastNotiRequestMade: NOW,
      savedOneSignalPlayerId: 'player-0',
      isSystemNotiRequestDone: true,
    });
    expect(state.app.lastAppUpdateRequest).toBeInstanceOf(Date);
    expect(state.app.lastNotiRequestMade).toBeInstanceOf(Date);
    expect(state.app.isNotiRequestDialogOpen).toBe(false);
    // Swaps in the initial app and cart slices, so this comparison covers just the remaining
    // slices, none of which may change.
    expect({ ...state, app: initialRootState.app, cart: initialRootState.cart }).toEqual(
      initialRootState,
    );
  });

  it('writes only the saved fields, moments as UTC ISO texts', async () => {
    const storage = new FakeStorage();
    const { store, persistor } = await started(storage);
    store.dispatch(appActions.logAppActive(true));
    store.dispatch(appActions.setUserSession({ __typename: 'UserSession', access_token: 'tok' }));
    store.dispatch(appActions.setOneSignalPlayerId('player-1'));
    store.dispatch(cartActions.setDeliveryInfo({ ShipToName: 'Aye' }));
    await persistor.flush();

    // An exact comparison, so the session, the player id and the delivery name set above would
    // fail it if they leaked into the record.
    expect(storage.saved()).toEqual({
      app: {
        lastAppUpdateRequest: '2026-12-23T10:15:30.123Z',
        privacyPolicyViewed: false,
        countDownForAppUpdate: 0,
      },
      cart: { items: [] },
    });
  });

  it('writes nothing until a saved field changes', async () => {
    const storage = new FakeStorage();
    const { store, persistor } = await started(storage);
    store.dispatch(appActions.showLoading());
    store.dispatch(appActions.setOneSignalPlayerId('player-1'));
    store.dispatch(cartActions.setCurrentItem(line));
    store.dispatch(cartActions.clearCart()); // a new, equally empty list
    await persistor.flush();
    expect(storage.writes).toEqual([]);

    store.dispatch(appActions.setPrivacyPolicyViewed());
    // Sets a flag that is already true, so the saved values stay the same and no second write may
    // follow.
    store.dispatch(appActions.setPrivacyPolicyViewed());
    await persistor.flush();
    expect(storage.writes).toHaveLength(1);
  });
});

describe('reading the saved record', () => {
  // The countdown of 3 differs from the initial 5, so a restored value cannot be mistaken for the
  // default. Cut to 30 characters, this record ends right after the colon behind
  // "privacyPolicyViewed" and no longer parses.
  const valid = {
    app: { privacyPolicyViewed: true, countDownForAppUpdate: 3 },
    cart: { items: [{ ...line, Qty: 1 }] },
  };

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['truncated', JSON.stringify(valid).slice(0, 30)],
    ['not JSON', 'privacyPolicyViewed=true'],
    ['JSON null', 'null'],
    ['a list', '[{"app":{"privacyPolicyViewed":true}}]'],
    ['a number', '42'],
    ['a text', '"root"'],
    ['slices of the wrong kind', '{"app":true,"cart":[1,2]}'],
  ])('%s: starts from the initial state', async (_label, record) => {
    const { store, persistor } = await started(new FakeStorage(record));
    // An unusable record still counts as a finished restore; code that waits for it must not be
    // stuck.
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toEqual(initialRootState);
  });

  it('keeps the initial value of every field of the wrong type', async () => {
    // One app field and one cart line are valid here, which shows that fields are judged singly
    // and a bad one does not discard its neighbours. A number is refused as a moment, because
    // moments are saved as ISO texts.
    const record = JSON.stringify({
      app: {
        privacyPolicyViewed: 'yes',
        countDownForAppUpdate: '3',
        lastAppUpdateRequest: 'last Tuesday',
        lastNotiRequestMade: 1766484930123,
        isSystemNotiRequestDone: true,
        savedOneSignalPlayerId: 42,
      },
      cart: {
        items: [
          { ...line, Qty: 1 },
          { Name: 'no id', Qty: 1 },
        ],
      },
    });
    const { store } = await started(new FakeStorage(record));
    expect(store.getState()).toEqual({
      ...initialRootState,
      app: { ...initialRootState.app, isSystemNotiRequestDone: true },
      cart: { ...initialRootState.cart, items: [{ ...line, Qty: 1 }] },
    });
  });

  describe('cart lines, one by one', () => {
    const good = [
      { ...line, Qty: 2 },
      { ...line, id: 12, Qty: 1 },
    ];
    // JSON has no NaN and stringifies it as null, hence the null row; undefined drops the key
    // altogether. 1e308 passes Number.isInteger, so only a limit on the size can refuse it.
    it.each<[string, unknown]>([
      ['a quantity that is a text', 'many'],
      ['a quantity that is not a number', null],
      ['a negative quantity', -5],
      ['a quantity of 0', 0],
      ['a fraction', 0.5],
      ['a quantity beyond whole numbers', 1e308],
      ['no quantity', undefined],
    ])('drops the line with %s and keeps the others', async (_label, Qty) => {
      // Has an id of its own, so that the line can be dropped only for its quantity and not as a
      // duplicate.
      const bad = { ...line, id: 13, Qty };
      const storage = new FakeStorage(JSON.stringify({ cart: { items: [good[0], bad, good[1]] } }));
      const { store, persistor } = await started(storage);
      expect(store.getState().cart.items).toEqual(good);
      await persistor.flush();
      // No action was dispatched, so the cleaned list reached the storage through the restore
      // alone.
      expect(storage.saved()).toMatchObject({ cart: { items: good } });
    });

    // For a repeated product the first line wins and quantities are not added: id 11 with 2 and
    // then 7 stays at 2. The cart reducer looks lines up by id and would update only the first of
    // two.
    it.each<[string, unknown]>([
      ['a line that is not a record', 'phone'],
      ['a line that is a list', [11, 2]],
      ['a line without an id', { Name: 'no id', Qty: 1 }],
      ['a line whose id is a text', { ...line, id: '13', Qty: 1 }],
      ['a second line of the same product', { ...line, Qty: 7 }],
    ])('drops %s', async (_label, bad) => {
      const record = JSON.stringify({ cart: { items: [good[0], bad, good[1]] } });
      const { store } = await started(new FakeStorage(record));
      expect(store.getState().cart.items).toEqual(good);
    });
  });

  it('ignores unsaved fields and unknown keys of a valid record', async () => {
    const record = JSON.stringify({
      app: { ...valid.app, loadingJob: 4, isNotiRequestDialogOpen: true, UserSession: {} },
      cart: { ...valid.cart, currentItem: { ...line, Qty: 1 }, Preview: [{}] },
      regionPicker: { isOpen: true },
      version: 7,
    });
    const { store } = await started(new FakeStorage(record));
    const expected: RootState = {
      ...initialRootState,
      app: { ...initialRootState.app, privacyPolicyViewed: true, countDownForAppUpdate: 3 },
      cart: { ...initialRootState.cart, items: valid.cart.items },
    };
    expect(store.getState()).toEqual(expected);
  });

  // Both ways of failing count: a rejected promise, and an exception thrown before any promise
  // exists, which a handler on the promise alone would miss.
  it.each([
    ['rejects', () => Promise.reject(new Error('no storage'))],
    [
      'throws',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('starts from the initial state when the read %s', async (_label, getItem) => {
    const storage: KeyValueStorage = { getItem, setItem: jest.fn(() => Promise.resolve()) };
    const { store, persistor } = await started(storage);
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toEqual(initialRootState);
  });
});

describe('order of events', () => {
  it('writes nothing before the restore and lets the saved record win over the start state', async () => {
    const storage = new FakeStorage(JSON.stringify({ app: { privacyPolicyViewed: true } }));
    // Must precede the creation of the store, which starts the read; otherwise the restore could
    // finish before the actions below are dispatched.
    storage.hold();
    const { store, persistor } = createStoreWithStorage(storage);
    store.dispatch(appActions.setOneSignalPlayerId('player-1'));
    store.dispatch(appActions.systemNotiRequestDone());
    await Promise.resolve();
    expect(persistor.isRestored()).toBe(false);
    expect(storage.writes).toEqual([]);

    storage.release();
    await persistor.restored;
    await persistor.flush();
    expect(store.getState().app).toMatchObject({
      privacyPolicyViewed: true,
      // Unsaved fields set while restoring are kept.
      oneSignalPlayerId: 'player-1',
      // A saved field that the record lacks keeps the start state's value.
      isSystemNotiRequestDone: true,
    });
    // The saved field set while restoring reaches the device right after the restore.
    expect(storage.writes).toHaveLength(1);
    expect(JSON.parse(storage.writes[0]).app).toMatchObject({
      privacyPolicyViewed: true,
      isSystemNotiRequestDone: true,
    });
  });

  it('rewrites a record that holds more than the saved fields, keeping what it restored', async () => {
    // The extra fields, the access token among them, must disappear from the storage although the
    // test dispatches nothing after the restore.
    const storage = new FakeStorage(
      JSON.stringify({
        app: { privacyPolicyViewed: true, loading: true, UserSession: { access_token: 'secret' } },
        cart: { items: [{ ...line, Qty: 2 }], currentItem: line },
        regionPicker: { isOpen: true },
      }),
    );
    const { persistor } = await started(storage);
    await persistor.flush();
    const record = JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}');
    // Unset points in time and ids are simply absent from the text.
    expect(record.app).toEqual({ privacyPolicyViewed: true, countDownForAppUpdate: 5 });
    expect(record.app.privacyPolicyViewed).toBe(true);
    expect(record.cart).toEqual({ items: [{ ...line, Qty: 2 }] });
    expect(record.regionPicker).toBeUndefined();
  });

  it('leaves a record alone that already holds exactly what was restored', async () => {
    const first = new FakeStorage();
    const { store, persistor } = await started(first);
    store.dispatch(appActions.setPrivacyPolicyViewed());
    await persistor.flush();
    // Copies the text into a new storage whose list of writes is empty, so any write found there
    // was made by the second start.
    const again = new FakeStorage(first.data.get(STORAGE_KEY));
    await (await started(again)).persistor.flush();
    expect(again.writes).toEqual([]);
  });

  it('tells subscribers once, when restored', async () => {
    const storage = new FakeStorage();
    storage.hold();
    const { persistor } = createStoreWithStorage(storage);
    const listener = jest.fn();
    const dropped = jest.fn();
    persistor.subscribe(listener);
    // Calls the returned function at once, which cancels the subscription before the restore can
    // notify it.
    persistor.subscribe(dropped)();
    storage.release();
    await persistor.restored;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('writes one at a time and ends with the latest state', async () => {
    const storage = new FakeStorage();
    const { store, persistor } = await started(storage);
    // Held only after the restore, so the read passes and just the writes wait.
    storage.hold();
    store.dispatch(appActions.setSavedOneSignalPlayerId('first'));
    store.dispatch(appActions.setSavedOneSignalPlayerId('second'));
    store.dispatch(appActions.setSavedOneSignalPlayerId('third'));
    await Promise.resolve();
    expect(storage.inFlight).toBe(1);
    // Opened before the flush is awaited: a held write cannot settle, so the opposite order would
    // wait forever.
    storage.release();
    await persistor.flush();

    // The first write was under way; of the two that queued behind it only the newest is sent.

    expect(storage.maxInFlight).toBe(1);
    const ids = storage.writes.map((text) => JSON.parse(text).app.savedOneSignalPlayerId);
    expect(ids).toEqual(['first', 'third']);
    expect(storage.saved()).toMatchObject({ app: { savedOneSignalPlayerId: 'third' } });
  });

  it('goes on after a failed write and saves the next change', async () => {
    const storage = new FakeStorage();
    const { store, persistor } = await started(storage);
    storage.failNextWrite = true;
    store.dispatch(appActions.setPrivacyPolicyViewed());
    await persistor.flush();
    expect(storage.saved()).toBeUndefined();

    // Each write carries all saved fields, so this change also brings along the flag that the
    // failed write lost.
    store.dispatch(appActions.systemNotiRequestDone());
    await persistor.flush();
    expect(storage.saved()).toMatchObject({
      app: { privacyPolicyViewed: true, isSystemNotiRequestDone: true },
    });
  });

  it('still opens the gate, without ever saving, when applying the record fails', async () => {
    const subscribers: (() => void)[] = [];
    const brokenStore = {
      dispatch: () => {
        throw new Error('reducer failed');
      },
      getState: () => initialRootState,
      subscribe: (listener: () => void) => {
        subscribers.push(listener);
        return () => undefined;
      },
    };
    // An empty record parses well, so the failure comes from the dispatch. No subscription to the
    // store may follow, or later changes would overwrite the stored record with a state that never
    // received it.
    const persistor = persistStore(brokenStore, new FakeStorage('{}'));
    await persistor.restored;
    expect(persistor.isRestored()).toBe(true);
    expect(subscribers).toEqual([]);
  });
});
