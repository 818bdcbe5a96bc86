import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addressBar, linkSource } from '../../platform/links';
import { notifyCrashReporter } from '../crashReporter';

import { useAppStore } from '../../state/hooks';

import { addressLinking } from './addressLinking';
import { openAppLink } from './appLinks';
import { logScreenViewOf, subscribeHostEvents } from './hostEvents';
import { NavigationService, type Navigator } from './NavigationService';
import { RootNavigator } from './RootNavigator';

/**
 * The page is named after the app and the screen in front ("Ruza Kovrix — Galaxy A15"): the
 * screen's title, else the title it was opened with; just the app's name while it has neither
 * (a link opens some so).
 */
const DOCUMENT_TITLE = 'Ruza Kovrix';
function titleText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
const documentTitle = {
  formatter: (options?: Record<string, unknown>, route?: { params?: object }) => {
    const title =
      titleText(options?.title) ?? titleText((route?.params as { title?: unknown })?.title);
    return title === undefined ? DOCUMENT_TITLE : `${DOCUMENT_TITLE} — ${title}`;
  },
};

function onMain(navigator: Navigator): boolean {
  const state = navigator.getRootState();
  return state?.routes[state.index]?.name === 'Main';
}

/** In a browser the address bar and the history follow the app; the phones have neither. */
const linking =
  addressBar &&
  addressLinking(addressBar, () => {
    const navigator = NavigationService.current();
    return navigator !== null && onMain(navigator);
  });

/**
 * Shows the navigation container and feeds it the links that open the app. A link that comes
 * while the font detector still runs waits for the switch to "Main", so no screen is drawn
 * before the Myanmar font type is known. It also answers the push service, returns to the
 * foreground and logs a screen view for every navigation.
 */
export function RootNavigatorHost() {
  const navigatorRef = useRef<Navigator | null>(null);
  const pendingLink = useRef<string | null>(null);
  const store = useAppStore();

  useEffect(() => subscribeHostEvents(store), [store]);

  const open = useCallback((url: string) => {
    const navigator = navigatorRef.current;
    if (!navigator || !onMain(navigator)) {
      pendingLink.current = url;
      return;
    }
    openAppLink(url);
  }, []);

  useEffect(() => {
    linkSource.getInitialURL().then(
      (url) => {
        if (url) open(url);
      },
      (error: unknown) => notifyCrashReporter(error),
    );
    return linkSource.subscribe(open);
  }, [open]);

  const takeStartLink = useCallback(() => {
    const url = pendingLink.current;
    pendingLink.current = null;
    return url;
  }, []);

  const setNavigator = useCallback((navigator: Navigator | null) => {
    navigatorRef.current = navigator;
    NavigationService.setTopLevelNavigator(navigator);
  }, []);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      logScreenViewOf(state);
      const navigator = navigatorRef.current;
      if (pendingLink.current && navigator && onMain(navigator)) {
        const url = pendingLink.current;
        pendingLink.current = null;
        open(url);
      }
    },
    [open],
  );

  return (
    <NavigationContainer
      ref={setNavigator}
      onStateChange={onStateChange}
      documentTitle={documentTitle}
      linking={linking ?? undefined}
    >
      <RootNavigator takeStartLink={takeStartLink} />
    </NavigationContainer>
  );
}
