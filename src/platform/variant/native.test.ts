/*
 * Checks that a phone's variant is the name of its own platform.
 */
import { Platform } from 'react-native';

import { platformVariant } from '.';

describe('the phone it runs on', () => {
  it('draws its own design', () => {
    expect(platformVariant()).toBe(Platform.OS);
  });
});
