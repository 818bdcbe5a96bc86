import type { AppSlice } from './app';
import type { CartLine, CartSlice } from './cart';
import { type PointInTime, toEpochMs } from './pointInTime';
import { type AppAction, initialRootState, type RootState, rootReducer } from './rootReducer';

/** The one key of the device storage that holds the saved record. */
export const STORAGE_KEY = 'root';

/** The part of the device storage API the persistence uses; tests hand in a fake. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

type SavedAppField =
  | 'lastAppUpdateRequest'
  | 'privacyPolicyViewed'
  | 'countDownForAppUpdate'
  | 'lastNotiRequestMade'
  | 'isSystemNotiRequestDone'
  | 'savedOneSignalPlayerId';

/** What survives a restart; everything else starts from its initial value. */
export interface SavedState {
  app: Pick<AppSlice, SavedAppField>;
  cart: Pick<CartSlice, 'items'>;
}

/** Saved fields read back from the device: only those that were present and well typed. */
export interface RestoredState {
  app: Partial<SavedState['app']>;
  cart: Partial<SavedState['cart']>;
}

export const RESTORE = 'persist/restore';

export interface RestoreAction {
  readonly type: typeof RESTORE;
  readonly payload: RestoredState | undefined;
}

export function restoreSavedState(payload: RestoredState | undefined): RestoreAction {
  return { type: RESTORE, payload };
}

export type StoreAction = AppAction | RestoreAction;

/** The root reducer, plus the one action that lays the restored fields over the state. */
export function restorableReducer(state: RootState | undefined, action: StoreAction): RootState {
  if (action.type !== RESTORE) return rootReducer(state, action);
  const current = state ?? initialRootState;
  const restored = action.payload;
  if (!restored) return current;
  return {
    ...current,
    app: { ...current.app, ...restored.app },
    cart: { ...current.cart, ...restored.cart },
  };
}

export function selectSavedState(state: RootState): SavedState {
  const { app, cart } = state;
  return {
    app: {
      lastAppUpdateRequest: app.lastAppUpdateRequest,
      privacyPolicyViewed: app.privacyPolicyViewed,
      countDownForAppUpdate: app.countDownForAppUpdate,
      lastNotiRequestMade: app.lastNotiRequestMade,
      isSystemNotiRequestDone: app.isSystemNotiRequestDone,
      savedOneSignalPlayerId: app.savedOneSignalPlayerId,
    },
    cart: { items: cart.items },
  };
}

/** Same field values, by identity: the cheap test that runs on every dispatch. */
function sameSelection(a: SavedState, b: SavedState): boolean {
  const appKeys = Object.keys(a.app) as SavedAppField[];
  return appKeys.every((key) => a.app[key] === b.app[key]) && a.cart.items === b.cart.items;
}

function toIsoText(value: PointInTime | undefined): string | undefined {
  const ms = toEpochMs(value);
  return ms === undefined ? undefined : new Date(ms).toISOString();
}

/** The saved record as JSON: `{"app":{…},"cart":{"items":[…]}}`, moments as UTC ISO texts. */
export function serializeSavedState(saved: SavedState): string {
  return JSON.stringify({
    app: {
      ...saved.app,
      lastAppUpdateRequest: toIsoText(saved.app.lastAppUpdateRequest),
      lastNotiRequestMade: toIsoText(saved.app.lastNotiRequestMade),
    },
    cart: { items: saved.cart.items },
  });
}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

function readMoment(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !ISO_MOMENT.test(value)) return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isPositiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * Each line is judged on its own: one that lacks a product id or a quantity of one or more
 * whole pieces is dropped, the others stay, in their order. A product's second line is dropped
 * too, since a cart holds one line per product.
 */
function readCartLines(value: unknown): CartLine[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<number>();
  const lines: CartLine[] = [];
  for (const line of value) {
    if (!isFields(line) || !isPositiveWhole(line.id) || !isPositiveWhole(line.Qty)) continue;
    if (seen.has(line.id)) continue;
    seen.add(line.id);
    lines.push(line as unknown as CartLine);
  }
  return lines;
}

/** Drops the fields a reader rejected, so they keep their initial values. */
function keepRead<T extends object>(fields: { [K in keyof T]: T[K] | undefined }): Partial<T> {
  const kept: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    const value = fields[key];
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}

/**
 * Reads the saved record. Anything unreadable yields undefined (start afresh); in a readable
 * record each field is taken only when it has its proper type, and unknown keys are ignored.
 */
export function parseSavedState(text: string | null | undefined): RestoredState | undefined {
  if (typeof text !== 'string') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isFields(record)) return undefined;

  const app = isFields(record.app) ? record.app : {};
  const cart = isFields(record.cart) ? record.cart : {};
  return {
    app: keepRead<SavedState['app']>({
      lastAppUpdateRequest: readMoment(app.lastAppUpdateRequest),
      privacyPolicyViewed: readBoolean(app.privacyPolicyViewed),
      countDownForAppUpdate: readNumber(app.countDownForAppUpdate),
      lastNotiRequestMade: readMoment(app.lastNotiRequestMade),
      isSystemNotiRequestDone: readBoolean(app.isSystemNotiRequestDone),
      savedOneSignalPlayerId: readText(app.savedOneSignalPlayerId),
    }),
    cart: keepRead<SavedState['cart']>({ items: readCartLines(cart.items) }),
  };
}

export interface Persistor {
  /** True once the saved record has been read and applied (or found unusable). */
  isRestored(): boolean;
  /** Calls the listener once, when restoring has finished. Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Settles when restoring has finished; never rejects. */
  readonly restored: Promise<void>;
  /** Settles when every write asked for so far has landed (or failed). */
  flush(): Promise<void>;
}

export interface PersistableStore {
  dispatch(action: RestoreAction): unknown;
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * Restores the saved record into the store, then rewrites it whenever a saved field changes.
 *
 * Nothing is written before the restore has been applied, so the initial state can never
 * overwrite what the last run saved. Writes run one at a time; while one is in flight only
 * the newest pending text is kept, so a slow earlier write can never land after a later one.
 * A failed write is dropped: the next change writes the whole record again.
 */
export function persistStore(store: PersistableStore, storage: KeyValueStorage): Persistor {
  let restoredFlag = false;
  const listeners = new Set<() => void>();

  let lastSelection: SavedState | undefined;
  let lastText: string | undefined;
  let pendingText: string | undefined;
  let writing: Promise<void> = Promise.resolve();
  let writerRunning = false;

  function startWriter(): void {
    if (writerRunning) return;
    writerRunning = true;
    writing = (async () => {
      while (pendingText !== undefined) {
        const text = pendingText;
        pendingText = undefined;
        try {
          await storage.setItem(STORAGE_KEY, text);
        } catch {
          // Storage full or unavailable: keep the app running; the next change retries.
        }
      }
      writerRunning = false;
    })();
  }

  function onStateChange(): void {
    const selection = selectSavedState(store.getState());
    if (lastSelection && sameSelection(selection, lastSelection)) return;
    lastSelection = selection;
    const text = serializeSavedState(selection);
    if (text === lastText) return;
    lastText = text;
    pendingText = text;
    startWriter();
  }

  async function readSaved(): Promise<{ text: string | null; saved?: RestoredState }> {
    try {
      const text = await storage.getItem(STORAGE_KEY);
      return { text, saved: parseSavedState(text) };
    } catch {
      return { text: null };
    }
  }

  function finishRestoring(): void {
    restoredFlag = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  }

  const restored = readSaved()
    .then(({ text, saved }) => {
      store.dispatch(restoreSavedState(saved));
      lastSelection = selectSavedState(store.getState());
      lastText = serializeSavedState(lastSelection);
      // A record that held more than the saved fields, fields of the wrong kind or no readable
      // JSON at all is rewritten at once with what was restored from it, so the device never
      // keeps data the app does not mean to keep.
      if (text !== null && text !== lastText) {
        pendingText = lastText;
        startWriter();
      }
      store.subscribe(onStateChange);
    })
    // Whatever went wrong, the app must still show: it then runs without saving rather than
    // risk overwriting the record with a state that was never restored.
    .catch(() => undefined)
    .finally(finishRestoring);

  return {
    isRestored: () => restoredFlag,
    subscribe(listener) {
      if (restoredFlag) return () => undefined;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    restored,
    flush: () => writing,
  };
}
