/*
 * Checks that calls on appEvents arrive at the mocked Facebook SDK with the right arguments. A
 * table row holds the call to make, the SDK mock it should reach and the arguments expected there;
 * one shared body runs them.
 */
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { appEvents } from '.';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('react-native-fbsdk-next', () =>
  jest.requireActual('../mockSdk').mockSdk('react-native-fbsdk-next', ['FBAccessToken']),
);

/**
 * Changes the type only: this is the same object the app code calls.
 */
const facebook = jest.mocked(AppEventsLogger);

describe('app events on the phone', () => {
  it.each<[string, () => void, jest.Mock, unknown[]]>([
    [
      'an event',
      () => appEvents.logEvent('fb_mobile_search', { query: 'tv', page: undefined }),
      facebook.logEvent,
      ['fb_mobile_search', { query: 'tv' }],
    ],
    [
      'an event with a value',
      () => appEvents.logEventWithValue('fb_mobile_purchase', 950000, { currency: 'MMK' }),
      facebook.logEvent,
      ['fb_mobile_purchase', 950000, { currency: 'MMK' }],
    ],
    ['the user id', () => appEvents.setUserId('31'), facebook.setUserID, ['31']],
  ])('sends %s to the Facebook SDK', (_, send, sdkCall, args) => {
    send();
    expect(sdkCall).toHaveBeenCalledWith(...args);
  });
});
