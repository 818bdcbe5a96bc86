/*
 * Checks that each analytics method calls its Firebase function with the shared instance first and
 * the arguments in the SDK's form.
 */
import * as Firebase from '@react-native-firebase/analytics';

import { analytics } from '.';

// Jest hoists this call above the imports, so the factory loads its helper itself through
// `requireActual`.
jest.mock('@react-native-firebase/analytics', () =>
  jest
    .requireActual('../mockSdk')
    .mockSdk('@react-native-firebase/analytics', [
      'NativeRNFBTurboApp',
      'NativeRNFBTurboAnalytics',
    ]),
);

const firebase = jest.mocked(Firebase);
const instance = { app: 'default' } as unknown as ReturnType<typeof Firebase.getAnalytics>;

beforeEach(() => {
  firebase.getAnalytics.mockReturnValue(instance);
  // The SDK answers each call with a promise.
  (firebase.logEvent as jest.Mock).mockResolvedValue(undefined);
  // The service calls `.catch` directly on these three results; a mock returning undefined would
  // throw a TypeError.
  firebase.logScreenView.mockResolvedValue(undefined);
  firebase.setUserId.mockResolvedValue(undefined);
  firebase.setUserProperties.mockResolvedValue(undefined);
});

describe('analytics on the phone', () => {
  // Each row wraps its call in a function, so it runs inside the test, after `beforeEach` has
  // prepared the mocks. In the first row undefined and null are dropped, leaving only `item_id`.
  it.each<[string, () => void, jest.Mock, unknown[]]>([
    [
      'an event, without empty parameters',
      () => analytics.logEvent('add_to_cart', { item_id: 5, item_name: undefined, brand: null }),
      firebase.logEvent,
      [instance, 'add_to_cart', { item_id: 5 }],
    ],
    [
      'a screen view',
      () => analytics.setCurrentScreen('Product', 'ProductScreen'),
      firebase.logScreenView,
      [instance, { screen_name: 'Product', screen_class: 'ProductScreen' }],
    ],
    ['the user id', () => analytics.setUserId('31'), firebase.setUserId, [instance, '31']],
    [
      'user properties',
      () => analytics.setUserProperties({ township: 'Yankin' }),
      firebase.setUserProperties,
      [instance, { township: 'Yankin' }],
    ],
  ])('sends %s to the analytics SDK', (_, send, sdkCall, args) => {
    send();
    expect(sdkCall).toHaveBeenCalledWith(...args);
  });
});
