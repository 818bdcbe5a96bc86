/*
 * Renders the About screen in a navigation stack with a plain Redux store and checks what its rows
 * show and do for given answers about updates. The mocked update service, store lookup and
 * platform variant are set first, then renderAbout draws the screen and lets those answers arrive,
 * and then a test reads the texts or presses a row. The results of a press are read from the mocks
 * and from the store that renderAbout leaves in a shared variable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { openOutside } from '../app/navigation/openAddress';
import { appStoreUrl, getRemoteAppVersion } from '../app/versions';
import { renderInStack } from '../pages/testing';
import { bundleUpdates, type UpdateMetadata } from '../platform/bundleUpdates';
import type { PlatformVariant } from '../platform/variant';
import { restorableReducer } from '../state/persistence';
import type { AppStore } from '../state/store';

import { AboutScreen } from './AboutScreen';
import { AnalyticsLogger } from './analytics';

/**
 * Jest lifts the mock calls above the imports and lets a factory refer to an outer variable only
 * when its name begins with "mock". The value is read at each call, so a test can switch platform
 * before it renders.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));
jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
jest.mock('../app/navigation/openAddress', () => ({ openOutside: jest.fn(async () => true) }));
jest.mock('./analytics', () => ({
  AnalyticsLogger: { logTryAppUpdate: jest.fn(), logTryAppReview: jest.fn() },
}));
// The real module is spread in first, so appStoreUrl and BUNDLE_VERSION keep their own values and
// just the two version lookups are replaced.
jest.mock('../app/versions', () => ({
  ...jest.requireActual('../app/versions'),
  getAppVersion: () => '1.6.2.41',
  getRemoteAppVersion: jest.fn(),
}));
jest.mock('../platform/bundleUpdates', () => ({
  ...jest.requireActual('../platform/bundleUpdates/types'),
  bundleUpdates: {
    getRunningUpdate: jest.fn(),
    getPendingUpdate: jest.fn(),
    checkForUpdate: jest.fn(),
    restart: jest.fn(),
  },
}));

const service = bundleUpdates as jest.Mocked<typeof bundleUpdates>;
const storeVersion = getRemoteAppVersion as jest.Mock;
/**
 * The "-beta" suffix needs the key of the platform in use: the table below expects none when the
 * Android key runs on iOS.
 */
const STAGING = {
  android: 'kovrix-and-staging-2b4d6f8a0c1e3a5c7e9b1d3f5a7c9e1b3d5f7a9c1e3b5',
  ios: 'kovrix-ios-staging-7c1d9e3a5b2f4c6d8e0a1b3c5d7e9f1a3b5c7d9e1f3a5',
};

const update = (label: string, deploymentKey = 'production'): UpdateMetadata => ({
  label,
  deploymentKey,
  isPending: false,
});

let store: AppStore;

/**
 * The empty async act lets the already resolved answers reach the screen's state, so callers must
 * set their mocks before calling this.
 */
async function renderAbout() {
  store = createStore(restorableReducer);
  const wrap = (node: ReactElement) => <Provider store={store}>{node}</Provider>;
  const view = renderInStack('About', AboutScreen, undefined, wrap);
  await act(async () => {});
  return view;
}

/**
 * Returns the row's button, not its text, so it can be both pressed and queried.
 */
const rowText = (title: string) => screen.getByRole('button', { name: title });

// The defaults describe an app with nothing to install: no running, pending or offered bundle, and
// a store version equal to the installed one. A test overrides only what it is about.
beforeEach(() => {
  jest.clearAllMocks();
  mockVariant = 'android';
  service.getRunningUpdate.mockResolvedValue(null);
  service.getPendingUpdate.mockResolvedValue(null);
  service.checkForUpdate.mockResolvedValue(null);
  storeVersion.mockResolvedValue('1.6.2.41');
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {});
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('bundle row', () => {
  // The columns are case name, platform, running bundle, whether one is pending, whether the
  // service offers one, and the expected texts: bundle status, bundle version, app version.
  it.each<[string, PlatformVariant, UpdateMetadata | null, boolean, boolean, string[]]>([
    ['no running update', 'android', null, false, false, ['Up to date.', '12', '1.6.2.41']],
    [
      'a production bundle, newer one on the service',
      'android',
      update('v7'),
      false,
      true,
      ['Update available. Install now.', '12-v7', '1.6.2.41'],
    ],
    [
      'a staging bundle with one pending and one on the service',
      'android',
      update('v8', STAGING.android),
      true,
      true,
      ['Update pending. Install now', '12-v8', '1.6.2.41-beta'],
    ],
    [
      'the iOS staging bundle',
      'ios',
      update('v9', STAGING.ios),
      false,
      false,
      ['Up to date.', '12-v9', '1.6.2.41-beta'],
    ],
    [
      'the Android staging key on iOS',
      'ios',
      update('v9', STAGING.android),
      false,
      false,
      ['Up to date.', '12-v9', '1.6.2.41'],
    ],
  ])('%s (%s)', async (_case, variant, running, pending, available, texts) => {
    mockVariant = variant;
    service.getRunningUpdate.mockResolvedValue(running);
    // The pending bundle has its own label, "p", which must not show: with v8 running, the row
    // still reads "12-v8".
    service.getPendingUpdate.mockResolvedValue(
      pending ? { ...update('p'), isPending: true } : null,
    );
    service.checkForUpdate.mockResolvedValue(available ? { label: 'new' } : null);
    await renderAbout();
    // getByText throws on no match and on several, so each text must be on the screen exactly
    // once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(rowText('Bundle version'));
    // A row with nothing to install has no press handler, so the same press must then leave
    // restart uncalled.
    expect(service.restart).toHaveBeenCalledTimes(pending || available ? 1 : 0);
  });

  it('reads "Checking update..." until the service answers', async () => {
    // A promise that never settles holds the row in its first state, in which it must also be
    // disabled.
    service.checkForUpdate.mockReturnValue(new Promise(() => undefined));
    await renderAbout();
    expect(screen.getByText('Checking update...')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Bundle version/, disabled: true })).toBeTruthy();
  });
});

describe('app row', () => {
  it('does nothing and logs nothing while the app is up to date', async () => {
    await renderAbout();
    expect(screen.getByText('Up to date')).toBeTruthy();
    fireEvent.press(rowText('App version'));
    expect(AnalyticsLogger.logTryAppUpdate).not.toHaveBeenCalled();
    expect(store.getState().app.isAppUpdateAvailableAlertOpen).toBe(false);
  });

  it.each([undefined, '', 'not a version'])(
    'treats the store answer %p as no update',
    async (v) => {
      storeVersion.mockResolvedValue(v);
      await renderAbout();
      expect(screen.getByText('Up to date')).toBeTruthy();
    },
  );

  it('stays "Up to date" when the store cannot be asked', async () => {
    // Unlike the odd answers above, this is a rejected lookup, which the screen has to swallow
    // without changing the row.
    storeVersion.mockRejectedValue(new Error('timed out'));
    await renderAbout();
    expect(screen.getByText('Up to date')).toBeTruthy();
  });

  it('offers a newer store version: logs the try and opens the update alert', async () => {
    storeVersion.mockResolvedValue('1.7.0.2');
    await renderAbout();
    expect(screen.getByText('Update available! Update Now.')).toBeTruthy();
    fireEvent.press(rowText('App version'));
    expect(AnalyticsLogger.logTryAppUpdate).toHaveBeenCalledWith('1.6.2.41');
    expect(store.getState().app.isAppUpdateAvailableAlertOpen).toBe(true);
  });
});

it('the review row logs the try and opens the store page', async () => {
  // This row can be pressed with the default answers too, since it doesn't depend on any update
  // being found.
  await renderAbout();
  fireEvent.press(rowText('Review or rate Ruza.Kovrix'));
  expect(AnalyticsLogger.logTryAppReview).toHaveBeenCalledTimes(1);
  expect(openOutside).toHaveBeenCalledWith(appStoreUrl);
});
