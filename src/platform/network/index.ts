import NetInfo from '@react-native-community/netinfo';

import { reconnectWatch } from './reconnects';

export type { NetworkWatch } from './types';

/** The phone's connection as NetInfo reports it; an unknown reachability counts as online. */
export const Network = reconnectWatch((report) =>
  NetInfo.addEventListener((state) =>
    report(state.isConnected === true && state.isInternetReachable !== false),
  ),
);

/**
 * Whether the app's own services (push, update checks) should wait until home is drawn before
 * they connect. The phones start them at once, as their SDKs expect to be set up at launch.
 */
export const servicesWaitForHome = false;

/**
 * Calls `start` once the code of screens not yet opened may be fetched ahead of them: never on
 * the phones, whose bundle holds every screen's code.
 */
export function whenCodeMayBeFetchedAhead(_start: () => void): void {}
