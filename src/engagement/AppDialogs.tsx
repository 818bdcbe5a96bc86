import { createElement, useEffect, useState } from 'react';

import { lazyCode, useLazyCode } from '../app/lazyCode';
import { afterHomePaintedOrCap } from '../app/navigation/homePainted';
import { useAppSelector } from '../state/hooks';

import type { LaterDialogsProps } from './LaterDialogs';
import { PrivacyNotice } from './PrivacyNotice';

// Only the privacy notice can be on the first screen: the other dialogs' code comes once home is
// drawn, or as soon as one of them is asked for, whichever is first. They are drawn from the
// store's flags and the sync's status, so one asked for before its code is in shows when it is.
const laterDialogs = lazyCode(async () => (await import('./LaterDialogs')).LaterDialogs);

/**
 * The app-level dialogs, above the navigation and in this order, each later one above the
 * earlier ones: notification-permission prompt, default message, bundle-update progress, update
 * alert, privacy policy.
 */
export function AppDialogs({ syncStatus, downloadProgress }: LaterDialogsProps) {
  const asked =
    useAppSelector(
      ({ app }) =>
        app.isNotiRequestDialogOpen ||
        app.isDefaultNotiMessageDialogOpen ||
        app.isAppUpdateAvailableAlertOpen,
    ) || syncStatus !== undefined;
  const [due, setDue] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterHomePaintedOrCap(() => {
      if (mounted) setDue(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  const Later = useLazyCode(laterDialogs, due || asked);

  return (
    <>
      {/* One component for the app's life, fetched once: not one made anew in each render. */}
      {Later ? createElement(Later, { syncStatus, downloadProgress }) : null}
      <PrivacyNotice />
    </>
  );
}
