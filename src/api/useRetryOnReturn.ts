import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { Network } from '../platform/network';

/**
 * A load that failed is made again when its screen is shown again and when the network comes
 * back; failures stay silent, but a screen must not stay blank for good. `failed` is read when
 * the moment comes, so a load that has since succeeded is not repeated.
 */
export function useRetryOnReturn(failed: boolean, retry: () => unknown): void {
  // Outside a screen (a view drawn on its own) only the network's return counts.
  const navigation = useContext(NavigationContext);
  const latest = useRef({ failed, retry });
  useLayoutEffect(() => {
    latest.current = { failed, retry };
  });
  useEffect(() => {
    const again = () => {
      // A retry that fails again is the load's own failure, reported where the load reports it.
      if (latest.current.failed) Promise.resolve(latest.current.retry()).catch(() => undefined);
    };
    const stopFocus = navigation?.addListener('focus', again);
    const stopNetwork = Network.onReconnect(again);
    return () => {
      stopFocus?.();
      stopNetwork();
    };
  }, [navigation]);
}
