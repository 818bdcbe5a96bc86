/*
 * Runs the app-level dialogs against the app's real store, kept on an in-memory storage, with the
 * platform, links, settings page and push permission mocked. A test calls start, which restores
 * the store, renders the dialogs and waits for the later ones to load; it then opens a dialog by
 * dispatching an action and presses its buttons. The outcome is read from the screen, the mocks
 * and the store's flags. Passing one storage to two starts imitates closing and reopening the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { notifyCrashReporter } from '../app/crashReporter';
import { markHomePainted } from '../app/navigation/homePainted';
import { openAddress, openOutside } from '../app/navigation/openAddress';
import { apkUrl, appStoreUrl } from '../app/versions';
import { openAppSettings } from '../platform/appSettings';
import { SyncStatus } from '../platform/bundleUpdates';
import { push } from '../platform/push';
import type { PlatformVariant } from '../platform/variant';
import { appActions, type DefaultNotiMessage } from '../state/app';
import type { KeyValueStorage } from '../state/persistence';
import { type AppStore, createStoreWithStorage } from '../state/store';

import { AppDialogs } from './AppDialogs';
import { megabytes, progressLine } from './BundleProgressDialog';
import { DIRECT_MM, NOTI_QUESTION_MM, PLAY_STORE_MM, UPDATE_QUESTION_MM } from './burmeseTexts';
import { shownButton } from './DefaultMessageDialog';
import { PRIVACY_TEXT } from './PrivacyNotice';

/**
 * Read through a function at each call, so a test can change the platform after the modules are
 * loaded. The "mock" prefix is what lets the lifted factory refer to it.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));
jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
jest.mock('../app/navigation/openAddress', () => ({
  openAddress: jest.fn(async () => true),
  openOutside: jest.fn(async () => true),
}));
jest.mock('../platform/appSettings', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('../platform/push', () => ({ push: { requestPermissions: jest.fn(async () => true) } }));

/**
 * Exposes its map beside the storage methods; a second start on the same object finds what the
 * first one wrote.
 */
function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // An absent key reads as null and not undefined, as the storage type expects.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
}

let store: AppStore;

/** Starts the app's store on the storage, as a start of the app would, and shows the dialogs. */
async function start(storage: KeyValueStorage = memoryStorage(), privacyViewed = true) {
  // The order matters: the store is restored before the privacy flag is set, so the flag lands on
  // the restored state. Most tests keep that default, because the notice has an OK button of its
  // own that would make press('OK') ambiguous.
  const created = createStoreWithStorage(storage);
  store = created.store;
  await created.persistor.restored;
  if (privacyViewed) store.dispatch(appActions.setPrivacyPolicyViewed());
  const view = render(
    <Provider store={store}>
      <AppDialogs />
    </Provider>,
  );
  // Home is drawn, and with it come the dialogs that wait for it.
  markHomePainted();
  // Waiting for a timer, not just for resolved promises, gives the dynamic import of the later
  // dialogs a chance to finish. It needs real timers: under Jest's fake ones this promise would
  // never resolve.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...view, persistor: created.persistor };
}

/**
 * getByRole throws unless exactly one button has the name, so a press also checks that the button
 * is there and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories, so the links
  // still resolve to true.
  jest.clearAllMocks();
  mockVariant = 'android';
});

describe('privacy notice', () => {
  it('shows on a first start, stays after LEARN MORE, and never returns once confirmed', async () => {
    const storage = memoryStorage();
    const first = await start(storage, false);
    expect(screen.getByText(PRIVACY_TEXT)).toBeTruthy();
    press('LEARN MORE');
    expect(openOutside).toHaveBeenCalledWith('http://localhost:8080/privacy-policy.html');
    expect(screen.getByText(PRIVACY_TEXT)).toBeTruthy();
    press('OK');
    expect(screen.queryByText(PRIVACY_TEXT)).toBeNull();
    // The confirmation must have reached the storage before the second start reads it, so the
    // pending write is forced out here.
    await first.persistor.flush();
    first.unmount();

    // Passing false means the test does not set the flag itself: if the notice stays hidden, that
    // can only come from the storage.
    await start(storage, false);
    expect(screen.queryByText(PRIVACY_TEXT)).toBeNull();
  });

  it('shows again at the next start when it was not confirmed', async () => {
    const storage = memoryStorage();
    // Unmounted without pressing OK, so nothing has confirmed the notice when the second start
    // reads the same storage.
    (await start(storage, false)).unmount();
    await start(storage, false);
    expect(screen.getByText(PRIVACY_TEXT)).toBeTruthy();
  });
});

describe('notification prompt', () => {
  it('asks the system the first time and opens the settings page the next time', async () => {
    await start();
    // Dispatched inside act because the change comes from outside the rendered tree and must be
    // drawn before the next query.
    act(() => store.dispatch(appActions.showNotiRequestDialog()));
    expect(screen.getByText(NOTI_QUESTION_MM)).toBeTruthy();
    press('Yes, Sure!');
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(openAppSettings).not.toHaveBeenCalled();
    // The first flag is what sends the next "Yes, Sure!" to the settings page, as the system
    // prompt has then been used.
    expect(store.getState().app).toMatchObject({
      isSystemNotiRequestDone: true,
      isNotiRequestDialogOpen: false,
    });
    expect(store.getState().app.lastNotiRequestMade).toBeInstanceOf(Date);

    // More than five days later the prompt may open again.
    jest.useFakeTimers({ now: Date.now() + 5 * 86_400_000 + 1 });
    // This dispatch has to run while the clock is faked. Five days are 432,000,000 ms, and the
    // fake time is at least one millisecond more than that after the first request.
    act(() => store.dispatch(appActions.showNotiRequestDialog()));
    jest.useRealTimers();
    press('Yes, Sure!');
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(store.getState().app.isNotiRequestDialogOpen).toBe(false);
  });

  it('reports a settings page that cannot be opened', async () => {
    const failure = new Error('cannot open');
    // Only the next call rejects; later ones return to the factory's resolved promise.
    (openAppSettings as jest.Mock).mockRejectedValueOnce(failure);
    await start();
    act(() => {
      // Marking the system request as done first takes the button straight to the settings page,
      // without a round through the permission prompt.
      store.dispatch(appActions.systemNotiRequestDone());
      store.dispatch(appActions.showNotiRequestDialog());
    });
    press('Yes, Sure!');
    // Lets the rejection travel to its handler before the reporter is checked.
    await act(async () => {});
    expect(notifyCrashReporter).toHaveBeenCalledWith(failure);
  });

  it('"No Thanks" only closes it and records when', async () => {
    await start();
    act(() => store.dispatch(appActions.showNotiRequestDialog()));
    press('No Thanks');
    expect(push.requestPermissions).not.toHaveBeenCalled();
    expect(store.getState().app.isNotiRequestDialogOpen).toBe(false);
    // A refusal stamps the date just as an acceptance does.
    expect(store.getState().app.lastNotiRequestMade).toBeInstanceOf(Date);
    expect(screen.queryByText('Stay updated with us?')).toBeNull();
  });
});

describe('update alert', () => {
  async function openAlert(variant: PlatformVariant) {
    // Set before rendering, so the dialogs see this platform from their first draw.
    mockVariant = variant;
    await start();
    act(() => store.dispatch(appActions.openAppUpdateAvailableAlert()));
    expect(screen.getByText(UPDATE_QUESTION_MM)).toBeTruthy();
  }

  it('on Android offers the two ways, Play Store first, and OK opens the chosen one', async () => {
    await openAlert('android');
    expect(screen.getByText(PLAY_STORE_MM)).toBeTruthy();
    expect(screen.getByText(DIRECT_MM)).toBeTruthy();
    const radio = (name: string) => screen.getByRole('radio', { name });
    // Asking for the checked radio without a name also proves that exactly one is selected.
    expect(screen.getByRole('radio', { checked: true })).toBe(radio('Update via Play Store'));
    press('OK');
    expect(openOutside).toHaveBeenLastCalledWith(appStoreUrl);
    fireEvent.press(radio('Download APK file directly.'));
    expect(screen.getByRole('radio', { checked: true })).toBe(radio('Download APK file directly.'));
    press('OK');
    expect(openOutside).toHaveBeenLastCalledWith(apkUrl);
    // OK leaves the alert open, which is why it could be pressed twice above; "Later" is what
    // closes it.
    expect(store.getState().app.isAppUpdateAvailableAlertOpen).toBe(true);
  });

  it('remembers the chosen way while the app runs', async () => {
    await openAlert('android');
    fireEvent.press(screen.getByRole('radio', { name: 'Download APK file directly.' }));
    press('Later');
    expect(store.getState().app.isAppUpdateAvailableAlertOpen).toBe(false);
    // The alert is reopened in the same mounted tree and no radio is pressed again, so OK must be
    // using the earlier choice.
    act(() => store.dispatch(appActions.openAppUpdateAvailableAlert()));
    press('OK');
    expect(openOutside).toHaveBeenLastCalledWith(apkUrl);
  });

  it('on iOS shows no choice and OK always opens the store page', async () => {
    await openAlert('ios');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText(PLAY_STORE_MM)).toBeNull();
    press('OK');
    expect(openOutside).toHaveBeenLastCalledWith(appStoreUrl);
    press('Later');
    expect(screen.queryByText(UPDATE_QUESTION_MM)).toBeNull();
  });
});

describe('default message', () => {
  // Something that is not an object gives no button. Otherwise fields are checked one at a time: a
  // caption of 7 becomes an empty string and a background of 3 falls back to '#f44336', while the
  // valid text colour '#000' is kept and language 'MM' turns on Burmese.
  it.each<[unknown, object | undefined]>([
    [undefined, undefined],
    ['text', undefined],
    [
      { caption: 'Go' },
      {
        caption: 'Go',
        actionUrl: '',
        burmese: false,
        backgroundColor: '#f44336',
        textColor: '#fff',
      },
    ],
    [
      { caption: 7, actionUrl: {}, language: 'MM', backgroundColor: 3, textColor: '#000' },
      { caption: '', actionUrl: '', burmese: true, backgroundColor: '#f44336', textColor: '#000' },
    ],
  ])('shows the button %p as %p', (button, shown) => {
    expect(shownButton(button)).toEqual(shown);
  });

  // The content is stored first and the dialog opened second, since these are separate actions.
  async function showMessage(message: Partial<DefaultNotiMessage>) {
    await start();
    act(() => {
      store.dispatch(appActions.setDefaultNotiMessage(message));
      store.dispatch(appActions.showDefaultNotiMessage());
    });
  }

  it('opens a button address, closes, and a button without one only closes', async () => {
    await showMessage({
      image: '/images/banners/news.jpg',
      bodyText: 'Cool Season Sale',
      buttonOne: { caption: 'Open', actionUrl: 'rururorovi://page/2' },
      buttonTwo: { caption: 'Later', actionUrl: '' },
    });
    expect(screen.getByText('Cool Season Sale')).toBeTruthy();
    press('Later');
    expect(openAddress).not.toHaveBeenCalled();
    expect(store.getState().app.isDefaultNotiMessageDialogOpen).toBe(false);
    // Closing keeps the message in the store, so showing it again needs no new content.
    act(() => store.dispatch(appActions.showDefaultNotiMessage()));
    press('Open');
    expect(openAddress).toHaveBeenCalledWith('rururorovi://page/2');
    expect(store.getState().app.isDefaultNotiMessageDialogOpen).toBe(false);
  });

  it('closes with "Close" and survives fields of the wrong kind', async () => {
    // The cast gets values past the type checker that a message from outside could still hold: a
    // number, a null and an unknown alignment.
    await showMessage({ image: 5, bodyText: null, textAlign: 'sideways' } as never);
    press('Close');
    expect(store.getState().app.isDefaultNotiMessageDialogOpen).toBe(false);
  });
});

describe('bundle-update progress', () => {
  // A megabyte is 1,000,000 bytes here, rounded to two decimals: 1,234,567 gives 1.23, and
  // 9,999,999 rounds up to 10. A total of zero must still give a readable line.
  it.each([
    [2_500_000, 10_000_000, '2.5MB of 10MB'],
    [1_500_000, 3_250_000, '1.5MB of 3.25MB'],
    [1_234_567, 9_999_999, '1.23MB of 10MB'],
    [0, 0, '0MB of 0MB'],
  ])('%d of %d bytes reads %p', (received, total, line) => {
    expect(progressLine({ receivedBytes: received, totalBytes: total })).toBe(line);
  });

  it('writes no trailing zeros', () => {
    expect(megabytes(1_000_000)).toBe('1');
  });

  it.each<[SyncStatus | undefined, string | null]>([
    [SyncStatus.DOWNLOADING_PACKAGE, 'Downloading update...'],
    [SyncStatus.INSTALLING_UPDATE, 'Installing update...'],
    [SyncStatus.CHECKING_FOR_UPDATE, null],
    [SyncStatus.UP_TO_DATE, null],
    [undefined, null],
  ])('status %p shows %p', async (syncStatus, text) => {
    // Passed in all five cases, so the byte line has to depend on the status and not merely on
    // progress being present.
    const progress = { receivedBytes: 2_500_000, totalBytes: 10_000_000 };
    const view = await start();
    // Rerendering keeps the tree whose later dialogs start has already loaded, so the new status
    // can be checked at once.
    view.rerender(
      <Provider store={store}>
        <AppDialogs syncStatus={syncStatus} downloadProgress={progress} />
      </Provider>,
    );
    // Collecting both texts into a list catches the wrong one showing beside the right one, and an
    // empty list stands for no dialog.
    const shown = ['Downloading update...', 'Installing update...'].filter((t) =>
      screen.queryByText(t),
    );
    expect(shown).toEqual(text ? [text] : []);
    expect(screen.queryByText('2.5MB of 10MB') !== null).toBe(
      syncStatus === SyncStatus.DOWNLOADING_PACKAGE,
    );
  });
});
