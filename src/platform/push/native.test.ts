/*
 * Drives the phone push service against a mocked OneSignal. start runs once for all the tests, and
 * the handlers it gave the SDK are dug out of the mocks' call records and called as the SDK would
 * call them. The service's listener table is shared too, so a listener left in place by one test
 * is still there in the next.
 */
import { OneSignal } from 'react-native-onesignal';

import { type PushIds, type PushNotification, type PushOpenEvent } from './types';

import { push } from '.';

// Jest lifts this call above the imports, so the factory loads its helper itself.
jest.mock('react-native-onesignal', () =>
  jest.requireActual('../mockSdk').mockSdk('react-native-onesignal', ['OneSignal']),
);

const sdk = jest.mocked(OneSignal);

/** The handler the implementation gave the SDK for one of its events. */
function sdkHandler(calls: unknown[][], event: string): (value: unknown) => void {
  // Each recorded call is a name and handler pair; the first one for the event is taken.
  const call = calls.find(([name]) => name === event);
  if (!call) throw new Error(`no handler for ${event}`);
  return call[1] as (value: unknown) => void;
}

function sdkNotification() {
  return {
    notificationId: 'n-7',
    title: 'Weekend sale',
    body: 'TVs from 350,000 MMK',
    launchURL: 'rururorovi://page/27',
    additionalData: { page_id: 27 },
    display: jest.fn(),
  };
}

const expected: PushNotification = {
  payload: {
    notificationID: 'n-7',
    title: 'Weekend sale',
    body: 'TVs from 350,000 MMK',
    launchURL: 'rururorovi://page/27',
    additionalData: { page_id: 27 },
  },
};

// Clearing the mocks' calls between tests would lose the handlers recorded here.
beforeAll(() => {
  // start asks for the id straight away, so the answer has to be set first.
  sdk.User.pushSubscription.getIdAsync.mockResolvedValue('player-1');
  push.start('3f9c2a1e-7b4d-4c8e-9a6f-1d2b3c4e5f60', { autoPrompt: false });
});

describe('push service on the phone', () => {
  it('starts the SDK with the app id and never prompts by itself', () => {
    expect(sdk.initialize).toHaveBeenCalledWith('3f9c2a1e-7b4d-4c8e-9a6f-1d2b3c4e5f60');
    expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
  });

  it('reports the player id, also to a listener that comes later, and each change', async () => {
    const early = jest.fn<void, [PushIds]>();
    push.addEventListener('ids', early);
    // Gives a pending id report a turn to run; early gets player-1 whether it was added before or
    // after that report.
    await Promise.resolve();
    expect(early).toHaveBeenLastCalledWith({ userId: 'player-1' });

    sdkHandler(
      sdk.User.pushSubscription.addEventListener.mock.calls,
      'change',
    )({
      current: { id: 'player-2' },
    });
    // Added after the change, late is called at once with the stored player-2.
    const late = jest.fn<void, [PushIds]>();
    push.addEventListener('ids', late);
    expect(early).toHaveBeenLastCalledWith({ userId: 'player-2' });
    expect(late).toHaveBeenCalledWith({ userId: 'player-2' });
    push.removeEventListener('ids', early);
    push.removeEventListener('ids', late);
  });

  // Each row is a mode and whether it shows: 2 calls display and leaves preventDefault alone, 0
  // does the reverse.
  it.each([
    [2, true],
    [0, false],
  ] as const)(
    'in-focus mode %s: a notification in the foreground is received, shown: %s',
    (mode, shown) => {
      const received = jest.fn<void, [PushNotification]>();
      push.addEventListener('received', received);
      push.setInFocusDisplaying(mode);
      const notification = sdkNotification();
      const event = { getNotification: () => notification, preventDefault: jest.fn() };
      sdkHandler(sdk.Notifications.addEventListener.mock.calls, 'foregroundWillDisplay')(event);
      // Expected in both modes, since the mode decides display and not delivery.
      expect(received).toHaveBeenCalledWith(expected);
      expect(notification.display).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(event.preventDefault).toHaveBeenCalledTimes(shown ? 0 : 1);
      push.removeEventListener('received', received);
    },
  );

  it('reports a tapped notification as opened', () => {
    const opened = jest.fn<void, [PushOpenEvent]>();
    push.addEventListener('opened', opened);
    sdkHandler(
      sdk.Notifications.addEventListener.mock.calls,
      'click',
    )({
      notification: sdkNotification(),
    });
    // Whole objects are compared, so an SDK field leaking through, such as display, would fail
    // here.
    expect(opened).toHaveBeenCalledWith({ notification: expected });
  });

  it('asks for permission without sending the shopper to the settings', async () => {
    sdk.Notifications.getPermissionAsync.mockResolvedValue(true);
    // A refusal is an ordinary answer: it resolves to false and does not reject.
    sdk.Notifications.requestPermission.mockResolvedValue(false);
    await expect(push.getPermissions()).resolves.toEqual({ alert: true });
    await expect(push.requestPermissions()).resolves.toBe(false);
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it('reads, sends and deletes tags', async () => {
    sdk.User.getTags.mockResolvedValue({ township: 'Yankin' });
    await expect(push.getTags()).resolves.toEqual({ township: 'Yankin' });
    // These two return nothing, so the calls that reach the SDK are what can be checked.
    push.sendTags({ cart_items: '2' });
    push.deleteTags(['cart_items']);
    expect(sdk.User.addTags).toHaveBeenCalledWith({ cart_items: '2' });
    expect(sdk.User.removeTags).toHaveBeenCalledWith(['cart_items']);
  });
});
