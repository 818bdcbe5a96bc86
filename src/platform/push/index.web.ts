import { createStore, get, set } from 'idb-keyval';

import { Deployment } from '../../app/deployment';
import type { OpenUrlMessage } from '../links/index.web';

import {
  type InFocusDisplay,
  PushListeners,
  type PushNotification,
  type PushService,
} from './types';

export * from './types';

/**
 * The browser stand-in for the push service: the player id is made once per browser and kept in
 * IndexedDB, notifications for it arrive from the demo server as server-sent events, and shown
 * ones are the browser's own notifications (when the shopper allowed them).
 */
const pushStore = createStore('push-service', 'device');
const listeners = new PushListeners();
/** The tags the push service holds for this browser; also readable from devtools and tests. */
const tags = new Map<string, string>();

declare global {
  interface Window {
    __kovrixPushTags?: Map<string, string>;
  }
}
if (typeof window !== 'undefined') window.__kovrixPushTags = tags;
let inFocusDisplay: InFocusDisplay = 2;
let events: EventSource | undefined;

async function playerId(): Promise<string> {
  const kept = await get<string>('playerId', pushStore);
  if (kept) return kept;
  const made = crypto.randomUUID();
  await set('playerId', made, pushStore);
  return made;
}

function asNotification(data: unknown): PushNotification | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const extra = record.additionalData;
  return {
    payload: {
      notificationID:
        typeof record.id === 'number'
          ? String(record.id)
          : (text(record.id) ?? crypto.randomUUID()),
      title: text(record.title),
      body: text(record.body) ?? text(record.Message),
      launchURL: text(record.launchURL) ?? text(record.ClickUrl),
      additionalData:
        typeof extra === 'object' && extra !== null
          ? (extra as Record<string, unknown>)
          : undefined,
    },
  };
}

function show(notification: PushNotification) {
  if (inFocusDisplay !== 2 || typeof Notification === 'undefined') return;
  if (Notification.permission !== 'granted') return;
  const shown = new Notification(notification.payload.title ?? '', {
    body: notification.payload.body,
  });
  shown.onclick = () => {
    window.focus();
    listeners.emit('opened', { notification });
    // Like the push service on the phones, a click opens the notification's launch address as a
    // link into the app; the app's link source accepts only its own links.
    const url = notification.payload.launchURL;
    if (url)
      window.postMessage(
        { type: 'open-url', url } satisfies OpenUrlMessage,
        window.location.origin,
      );
  };
}

function listen(id: string) {
  if (typeof EventSource === 'undefined') return;
  events?.close();
  events = new EventSource(`${Deployment.apiUrl}/push/events?playerId=${encodeURIComponent(id)}`);
  events.addEventListener('notification', (message) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse((message as MessageEvent<string>).data);
    } catch {
      return;
    }
    const notification = asNotification(parsed);
    if (!notification) return;
    listeners.emit('received', notification);
    show(notification);
  });
}

export const push: PushService = {
  start() {
    playerId().then(
      (userId) => {
        listeners.emit('ids', { userId });
        listen(userId);
      },
      () => undefined,
    );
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
    return {
      alert: typeof Notification !== 'undefined' && Notification.permission === 'granted',
    };
  },
  async requestPermissions() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async getTags() {
    return Object.fromEntries(tags);
  },
  sendTags(values) {
    for (const [key, value] of Object.entries(values)) tags.set(key, value);
  },
  deleteTags(keys) {
    for (const key of keys) tags.delete(key);
  },
};
