import { Platform, StatusBar } from 'react-native';

import { statusBarHeight } from '.';

describe('status bar on the phone', () => {
  it('is as high as the phone reports', () => {
    // iOS takes the top safe-area inset (20 before it is known), Android the bar's own height.
    StatusBar.currentHeight = 31;
    expect(statusBarHeight()).toBe(Platform.OS === 'ios' ? 20 : 31);
  });
});
