import { APP_SCHEME } from './scheme';
import type { AddressBar, LinkSource } from './types';

export type { AddressBar, LinkSource } from './types';

/** Query parameters that steer the web build itself and are no part of the link. */
const PAGE_ONLY_PARAMS = ['variant'];

export interface OpenUrlMessage {
  type: 'open-url';
  url: string;
}

function isOpenUrlMessage(data: unknown): data is OpenUrlMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as OpenUrlMessage).type === 'open-url' &&
    typeof (data as OpenUrlMessage).url === 'string'
  );
}

function queryText(params: URLSearchParams): string {
  // Lists stay readable ("brand=3,8"), as the app's own links write them.
  const text = params.toString().replace(/%2C/gi, ',');
  return text === '' ? '' : `?${text}`;
}

/** The page keeps its own parameters (the design variant) on every address it moves to. */
export const addressBar: AddressBar = {
  current: () => window.location.pathname + window.location.search,
  toLinkPath(address) {
    const url = new URL(address, window.location.origin);
    for (const name of PAGE_ONLY_PARAMS) url.searchParams.delete(name);
    return url.pathname.replace(/^\/+/, '') + queryText(url.searchParams);
  },
  toAddress(linkPath) {
    const url = new URL(`/${linkPath.replace(/^\/+/, '')}`, window.location.origin);
    const page = new URLSearchParams(window.location.search);
    for (const name of PAGE_ONLY_PARAMS) {
      const value = page.get(name);
      if (value !== null) url.searchParams.set(name, value);
    }
    return url.pathname + queryText(url.searchParams);
  },
};

// A path begun by two slashes ("//Product/5", from a slip or a careless join) reads as another
// host's address, and the browser refuses to show it again in the address bar: the page moves to
// the one-slash form before anything reads or writes its address.
if (/^\/{2,}/.test(window.location.pathname)) {
  const { pathname, search, hash } = window.location;
  window.history.replaceState(
    window.history.state,
    '',
    pathname.replace(/^\/+/, '/') + search + hash,
  );
}

// Read as the app starts: by the time the app asks, the address bar may already show the first
// screen's own address.
const openedAt = addressBar.current();

/**
 * In a browser the link that opens the app is the page address itself; whatever origin serves
 * the app is the app's own, so its path is handed on as a link of the app's scheme. Links opened later
 * arrive as messages from pages of the app's own origin (a notification click, another tab);
 * messages from any other origin are ignored.
 */
export const linkSource: LinkSource = {
  async getInitialURL() {
    const path = addressBar.toLinkPath(openedAt);
    return path === '' ? null : `${APP_SCHEME}://${path}`;
  },
  subscribe(listener) {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || !isOpenUrlMessage(event.data)) return;
      listener(event.data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
};
