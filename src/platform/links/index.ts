import { Linking } from 'react-native';

import type { LinkSource } from './types';

export type { LinkSource } from './types';

export const linkSource: LinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
