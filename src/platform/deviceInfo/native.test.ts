/*
 * Checks the installed version string and the store lookup with expo-application and fetch mocked,
 * so no request leaves the test. The lookup depends on Platform.OS, and the expected address and
 * page are picked by the same value, so one run covers one store.
 */
import { Platform } from 'react-native';

import { lookUpStoreVersion, readableAppVersion } from '.';

jest.mock('expo-application', () => ({
  ...jest.requireActual('../mockSdk').mockSdk('expo-application'),
  __esModule: true,
  nativeApplicationVersion: '1.6.2',
  nativeBuildVersion: '41',
}));

const fetchMock = jest.fn();

beforeEach(() => {
  // Drops the previous test's answer along with its recorded calls.
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

function answer(body: unknown, status = 200) {
  // Resolves even for 503, as fetch itself does, with ok set to false; the rejection has to come
  // from the lookup.
  fetchMock.mockResolvedValue({
    ok: status < 400,
    status,
    // The iOS lookup reads json and the Android one reads text, so both are offered.
    json: async () => body,
    text: async () => String(body),
  });
}

describe('device information on the phone', () => {
  it('reads the installed version as version name, point, build number', () => {
    expect(readableAppVersion()).toBe('1.6.2.41');
  });

  // Each phone asks its own store: the App Store by numeric id, the Play Store by package id.
  const store = {
    ios: {
      address: 'https://itunes.apple.com/lookup?id=1441234567',
      page: { results: [{ version: '1.6.3' }] },
    },
    android: {
      address: 'https://play.google.com/store/apps/details?id=com.kovrix.electronics&hl=en',
      page: '<script>AF_initDataCallback({data:[[["1.6.3"]],null]})</script>',
    },
  }[Platform.OS as 'ios' | 'android'];

  it(`asks the ${Platform.OS} store which version it offers`, async () => {
    answer(store.page);
    await expect(lookUpStoreVersion()).resolves.toBe('1.6.3');
    expect(fetchMock).toHaveBeenCalledWith(store.address);
  });

  it('fails when the store does not answer', async () => {
    answer('', 503);
    await expect(lookUpStoreVersion()).rejects.toThrow('503');
  });
});
