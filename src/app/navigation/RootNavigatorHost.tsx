import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { linkSource } from '../../platform/links';
import { notifyCrashReporter } from '../crashReporter';

import { useAppStore } from '../../state/hooks';

import { openAppLink } from './appLinks';
import { logScreenViewOf, subscribeHostEvents } from './hostEvents';
import { NavigationService, type Navigator } from './NavigationService';
import { RootNavigator } from './RootNavigator';

/** The page keeps the app's name while a screen has no title of its own (a link opens some so). */
const DOCUMENT_TITLE = 'Ruza Kovrix';
const documentTitle = {
  formatter: (options?: Record<string, unknown>) =>
    typeof options?.title === 'string' && options.title !== '' ? options.title : DOCUMENT_TITLE,
};

function onMain(navigator: Navigator): boolean {
  const state = navigator.getRootState();
  return state?.routes[state.index]?.name === 'Main';
}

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
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
