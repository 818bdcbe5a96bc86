/*
 * Puts the OneSignal SDK behind the app's push interface. start subscribes to the SDK's events,
 * and their contents are reshaped and passed to one module-wide listener table, so app listeners
 * can come and go without touching the SDK. Permission and tag calls go straight through.
 */
import {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
  type OSNotification,
} from 'react-native-onesignal';

import {
  type InFocusDisplay,
  PushListeners,
  type PushNotification,
  type PushService,
} from './types';

export * from './types';

function toNotification(notification: OSNotification): PushNotification {
  return {
    payload: {
      notificationID: notification.notificationId,
      title: notification.title,
      body: notification.body,
      launchURL: notification.launchURL,
      additionalData: notification.additionalData as Record<string, unknown> | undefined,
    },
  };
}

const listeners = new PushListeners();
let inFocusDisplay: InFocusDisplay = 2;

/**
 * A missing or empty id is dropped, so the table never keeps it as the last ids to replay.
 */
function reportIds(id: string | null | undefined) {
  if (!id) return;
  listeners.emit('ids', { userId: id });
}

export const push: PushService = {
  // The SDK never asks for permission by itself; the app's own prompt decides when to ask.
  start(appId) {
    OneSignal.initialize(appId);
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        const notification = event.getNotification();
        listeners.emit('received', toNotification(notification));
        // The mode is read as each notification arrives, so a change applies from the next one.
        // Listeners have been told by now, shown or not.
        if (inFocusDisplay === 2) notification.display();
        else event.preventDefault();
      },
    );
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      listeners.emit('opened', { notification: toNotification(event.notification) }),
    );
    OneSignal.User.pushSubscription.addEventListener('change', (state) =>
      reportIds(state.current.id),
    );
    // The change event covers later changes only, so the present id is asked for here. A failed
    // lookup is ignored.
    OneSignal.User.pushSubscription.getIdAsync().then(reportIds, () => undefined);
  },
  setInFocusDisplaying(mode) {
    inFocusDisplay = mode;
  },
  addEventListener(event, listener) {
    listeners.add(event, listener);
  },
  removeEventListener(event, listener) {
    listeners.remove(event, listener);
  },
  async getPermissions() {
    return { alert: await OneSignal.Notifications.getPermissionAsync() };
  },
  requestPermissions() {
    return OneSignal.Notifications.requestPermission(false);
  },
  getTags() {
    return OneSignal.User.getTags();
  },
  sendTags(tags) {
    OneSignal.User.addTags(tags);
  },
  deleteTags(keys) {
    OneSignal.User.removeTags(keys);
  },
};
