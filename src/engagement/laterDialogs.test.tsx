// Whether the dialogs that wait for home have had their code loaded.
let laterCodeLoaded = false;
// The factory runs when the module is first asked for, not when the mock is declared, so the flag
// turns true at the moment the dialogs' code is loaded. The real module is then passed on, and the
// dialogs draw as usual.
jest.mock('./LaterDialogs', () => {
  laterCodeLoaded = true;
  return jest.requireActual('./LaterDialogs');
});
// Replaced so that nothing in these cases reaches the real crash reporter.
jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));

/**
 * Each case starts with the module state of a fresh start (home not painted, no dialog code):
 * the modules, React and the testing library included, are loaded anew.
 */
async function freshStart(privacyViewed: boolean) {
  // Must come before the imports below: they then all come from one new registry. A React or
  // testing library left from an earlier case would be a second copy, and hooks fail across two
  // copies.
  jest.resetModules();
  laterCodeLoaded = false;
  const { act, cleanup, render } = await import('@testing-library/react-native/pure');
  const { Provider } = await import('react-redux');
  const { AppDialogs } = await import('./AppDialogs');
  const { markHomePainted } = await import('../app/navigation/homePainted');
  const { appActions } = await import('../state/app');
  const { createStoreWithStorage } = await import('../state/store');
  const data = new Map<string, string>();
  const { store, persistor } = createStoreWithStorage({
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
  });
  // The dispatch below waits until the empty storage has been read.
  await persistor.restored;
  if (privacyViewed) store.dispatch(appActions.setPrivacyPolicyViewed());
  const screen = render(
    <Provider store={store}>
      <AppDialogs />
    </Provider>,
  );
  // Lets effects and settled promises of the first render finish before a case looks at the
  // screen.
  await act(async () => {});
  // The `pure` entry registers no cleanup of its own, and each start has its own copy of the
  // library, so the matching cleanup is kept for `afterEach`.
  finish = cleanup;
  return { act, screen, store, appActions, markHomePainted };
}

let finish: (() => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // Idle time becomes a 1 ms timer, which the fake clock can fire.
  global.requestIdleCallback = ((callback: IdleRequestCallback) =>
    setTimeout(callback, 1)) as typeof requestIdleCallback;
});

afterEach(() => {
  finish?.();
  jest.useRealTimers();
});

describe('dialogs whose code comes after home', () => {
  it('draws the privacy notice at once and fetches the other dialogs once home is painted', async () => {
    const { act, screen, markHomePainted } = await freshStart(false);
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(laterCodeLoaded).toBe(false);
    markHomePainted();
    // One millisecond is enough for the idle callback set up in `beforeEach`.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(laterCodeLoaded).toBe(true);
  });

  it('fetches them when home is never drawn, after the longest wait for it', async () => {
    const { act } = await freshStart(true);
    const { HOME_PAINT_WAIT_CAP_MS } = await import('../app/navigation/homePainted');
    // The two steps, 10 ms short of the cap and then the last 10, show that loading starts no
    // earlier than that and no later than the cap.
    await act(() => jest.advanceTimersByTimeAsync(HOME_PAINT_WAIT_CAP_MS - 10));
    expect(laterCodeLoaded).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(laterCodeLoaded).toBe(true);
  });

  it('shows a message asked for before its code is in, as soon as the code arrives', async () => {
    const { act, screen, store, appActions } = await freshStart(true);
    act(() => {
      store.dispatch(appActions.setDefaultNotiMessage({ bodyText: 'Sale today' }));
      store.dispatch(appActions.showDefaultNotiMessage());
    });
    expect(screen.queryByText('Sale today')).toBeNull();
    // No time is advanced here: the request itself has to bring the code in, without home or the
    // cap.
    await act(async () => {});
    expect(laterCodeLoaded).toBe(true);
    expect(screen.getByText('Sale today')).toBeTruthy();
  });
});
