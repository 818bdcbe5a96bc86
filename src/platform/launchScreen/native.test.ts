/*
 * Checks that holding and hiding the launch screen go through the splash SDK.
 */
import * as SplashScreen from 'expo-splash-screen';

import { hideLaunchScreen, holdLaunchScreen } from '.';

jest.mock('expo-splash-screen', () =>
  jest.requireActual('../mockSdk').mockSdk('expo-splash-screen'),
);

const sdk = jest.mocked(SplashScreen);

describe('launch screen on the phone', () => {
  it('is held and hidden through the SDK, which may refuse without harm', async () => {
    // `holdLaunchScreen` returns nothing to await, so it has to swallow this rejection itself.
    sdk.preventAutoHideAsync.mockRejectedValue(new Error('already hidden'));
    sdk.hideAsync.mockResolvedValue(undefined);
    holdLaunchScreen();
    hideLaunchScreen();
    // Gives pending promise callbacks a turn before the checks.
    await Promise.resolve();
    expect(sdk.preventAutoHideAsync).toHaveBeenCalled();
    expect(sdk.hideAsync).toHaveBeenCalled();
  });
});
