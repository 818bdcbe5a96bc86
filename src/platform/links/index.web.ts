import { APP_SCHEME } from './scheme';
import type { LinkSource } from './types';

export type { LinkSource } from './types';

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

/**
 * In a browser the link that opens the app is the page address itself; whatever origin serves
 * the app is the app's own, so its path is handed on as a link of the app's scheme. Links opened later
 * arrive as messages from pages of the app's own origin (a notification click, another tab);
 * messages from any other origin are ignored.
 */
export const linkSource: LinkSource = {
  async getInitialURL() {
    const url = new URL(window.location.href);
    for (const name of PAGE_ONLY_PARAMS) url.searchParams.delete(name);
    const path = url.pathname.replace(/^\/+/, '');
    return path === '' && url.search === '' ? null : `${APP_SCHEME}://${path}${url.search}`;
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
