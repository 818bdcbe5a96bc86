import { useApolloClient } from '@apollo/client/react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ScreenNavigation, ScreenRoute } from '../app/navigation/routes';

import { getStoresQuery, mobileShopsOf, type StoreRecord, type StoresData } from './documents';
import { type GpsSession, gpsLogin } from './gps';
import { MobileShopsMap } from './MobileShopsMap';
import { remainingWait, repeatEvery } from './schedule';
import { useScreenActive } from './useScreenActive';

/** The store list is asked for again this often while the map is seen. */
export const STORES_PERIOD_MS = 5000;

/** The mobile shops from the shop server, asked for again and again while somebody looks. */
function useMobileShops(token: string | undefined, active: boolean): StoreRecord[] {
  const client = useApolloClient();
  const [stores, setStores] = useState<StoreRecord[]>([]);
  const lastSent = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!token || !active) return;
    return repeatEvery(
      STORES_PERIOD_MS,
      remainingWait(STORES_PERIOD_MS, lastSent.current),
      (signal) => {
        lastSent.current = Date.now();
        client
          .query<StoresData>({
            query: getStoresQuery,
            fetchPolicy: 'network-only',
            context: { fetchOptions: { signal } },
          })
          .then(({ data }) => {
            if (!signal.aborted) setStores(mobileShopsOf(data));
          })
          // The next poll asks again; nothing is shown.
          .catch(() => undefined);
      },
    );
  }, [client, token, active]);
  return stores;
}

/** The mobile shops tab: logs into the GPS server, then follows the vans. */
export function MobileShopsScreen() {
  const navigation = useNavigation<ScreenNavigation<'MobiShops'>>();
  const route = useRoute<ScreenRoute<'MobiShops'>>();
  useLayoutEffect(() => navigation.setOptions({ title: 'Mobile Shops' }), [navigation]);

  const [session, setSession] = useState<GpsSession>({});
  // The login starts as the screen first shows.
  const [logingIn, setLogingIn] = useState(true);
  const [loginError, setLoginError] = useState(false);
  const login = useRef<AbortController | null>(null);

  const runLogin = useCallback(() => {
    login.current?.abort();
    const controller = new AbortController();
    login.current = controller;
    const settle = (next: GpsSession | undefined) => {
      // A screen that has gone, or a newer attempt, takes no notice of this one.
      if (controller.signal.aborted) return;
      setSession(next ?? {});
      setLogingIn(false);
      setLoginError(!next);
    };
    return gpsLogin(controller.signal).then(settle, () => settle(undefined));
  }, []);

  const tryLogin = useCallback(async () => {
    setLogingIn(true);
    await runLogin();
  }, [runLogin]);

  useEffect(() => {
    void runLogin();
    return () => login.current?.abort();
  }, [runLogin]);

  const active = useScreenActive();
  const stores = useMobileShops(session.token, active);

  return (
    <MobileShopsMap
      session={session}
      loginError={loginError}
      logingIn={logingIn}
      tryLogin={tryLogin}
      stores={stores}
      storeIdParam={route.params?.storeId}
      setStoreIdParam={(value) => navigation.setParams({ storeId: value })}
      active={active}
    />
  );
}
