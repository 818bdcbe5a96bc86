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

/** The part of the Network Information API read here; Chromium browsers offer it. */
interface DataSaving {
  connection?: { saveData?: boolean };
}

/**
 * Calls `start` once the code of screens not yet opened may be fetched ahead of them: when the
 * page's own pictures and faces are in (its load event), so that it never competes with them;
 * never when the shopper asked the browser to save data, where code for screens never visited
 * is a cost.
 */
export function whenCodeMayBeFetchedAhead(start: () => void): void {
  if ((navigator as Navigator & DataSaving).connection?.saveData === true) return;
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', () => start(), { once: true });
}
