import { Linking } from 'react-native';

import type { AddressBar, LinkSource } from './types';

export type { AddressBar, LinkSource } from './types';

/** A phone app has no address bar: its links come from the system only. */
export const addressBar: AddressBar | null = null;

export const linkSource: LinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
