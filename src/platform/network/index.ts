import NetInfo from '@react-native-community/netinfo';

import { reconnectWatch } from './reconnects';

export type { NetworkWatch } from './types';

/** The phone's connection as NetInfo reports it; an unknown reachability counts as online. */
export const Network = reconnectWatch((report) =>
  NetInfo.addEventListener((state) =>
    report(state.isConnected === true && state.isInternetReachable !== false),
  ),
);
