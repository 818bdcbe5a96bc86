import { reconnectWatch } from './reconnects';

export type { NetworkWatch } from './types';

/** The browser's own view of the connection: `navigator.onLine` and its events. */
export const Network = reconnectWatch((report) => {
  const online = () => report(true);
  const offline = () => report(false);
  report(navigator.onLine);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
});

/**
 * Whether the app's own services (push, update checks) should wait until home is drawn before
 * they connect: here their connections would compete with home's own requests, and a browser
 * sends only a few to one server at a time.
 */
export const servicesWaitForHome = true;
