import type { ApolloClient } from '@apollo/client';

import { holdLaunchScreen } from '../platform/launchScreen';
import { linkSource } from '../platform/links';
import { servicesWaitForHome } from '../platform/network';
import { appActions } from '../state/app';
import type { AppStore } from '../state/store';

import { notifyCrashReporter } from './crashReporter';
import { installFormatDefaults } from './format';
import { afterHomePaintedOrCap } from './navigation/homePainted';
import { targetOfLink } from './navigation/links';
import '../dates/DateHelpers';

/** What must hold before anything is drawn: money and number defaults, the date operations. */
export function prepareStartup(): void {
  holdLaunchScreen();
  installFormatDefaults();
}

const startedFor = new WeakSet<AppStore>();

async function opensOnHome(): Promise<boolean> {
  const url = await linkSource.getInitialURL();
  const target = url ? targetOfLink(url) : undefined;
  return !target || target.routeName === 'HomeScreen';
}

/**
 * Signs a returning shopper in again from the token a sign-in provider still holds, whatever
 * screen the app opens with. The restoration is announced at once, so the shopper's requests
 * wait for it from the first screen on; its code (it shares the sign-in services with the
 * shopper's screens) comes after home's own requests when the app opens on home.
 */
export async function restoreSessionAtStart(store: AppStore, client: ApolloClient): Promise<void> {
  // Once per store, should the root be made again before it is first shown.
  if (startedFor.has(store)) return;
  startedFor.add(store);
  store.dispatch(appActions.startSessionRestore());
  try {
    if (servicesWaitForHome && (await opensOnHome())) {
      await new Promise<void>((resolve) => afterHomePaintedOrCap(resolve));
    }
    const { finishRestoreAtStart } = await import('../account/restoreSession');
    await finishRestoreAtStart(store, client);
  } catch (error) {
    // Without its code the session is not restored; the shopper's requests must not wait for it.
    notifyCrashReporter(error);
    store.dispatch(appActions.endSessionRestore());
  }
}
