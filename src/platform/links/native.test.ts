/*
 * Checks that the phone's link source passes on what React Native's `Linking` reports, both the
 * opening link and later ones.
 */
import { Linking } from 'react-native';

import { linkSource } from '.';

describe('links on the phone', () => {
  it('hands over the link that opened the app', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('rururorovi://page/27');
    await expect(linkSource.getInitialURL()).resolves.toBe('rururorovi://page/27');
  });

  it('hands over links opened while the app runs until unsubscribed', () => {
    const remove = jest.fn();
    const add = jest
      .spyOn(Linking, 'addEventListener')
      .mockReturnValue({ remove } as unknown as ReturnType<typeof Linking.addEventListener>);
    const listener = jest.fn();
    const unsubscribe = linkSource.subscribe(listener);
    // Takes the handler that `subscribe` registered, so the test can play the system's part and
    // send it a link.
    const [event, handler] = add.mock.calls[0] ?? [];
    expect(event).toBe('url');
    handler?.({ url: 'https://localhost/contactus' });
    expect(listener).toHaveBeenCalledWith('https://localhost/contactus');
    unsubscribe();
    // Unsubscribing has to reach the subscription that `Linking` returned.
    expect(remove).toHaveBeenCalled();
  });
});
