import { type ComponentType, useCallback, useEffect, useState } from 'react';

import { useRetryOnReturn } from '../api/useRetryOnReturn';
import { notifyCrashReporter } from '../app/crashReporter';
import { afterHomePaintedOrCap } from '../app/navigation/homePainted';
import { useAppSelector } from '../state/hooks';

import type { LaterDialogsProps } from './LaterDialogs';
import { PrivacyNotice } from './PrivacyNotice';

type LaterDialogsView = ComponentType<LaterDialogsProps>;

// Only the privacy notice can be on the first screen: the other dialogs' code comes once home is
// drawn, or as soon as one of them is asked for, whichever is first. They are drawn from the
// store's flags and the sync's status, so one asked for before its code is in shows when it is.
let loaded: LaterDialogsView | undefined;
let loading: Promise<LaterDialogsView> | undefined;
function loadLaterDialogs(): Promise<LaterDialogsView> {
  loading ??= import('./LaterDialogs')
    .then((module) => (loaded = module.LaterDialogs))
    .finally(() => {
      loading = undefined;
    });
  return loading;
}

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
  const [Later, setLater] = useState<LaterDialogsView | undefined>(() => loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    afterHomePaintedOrCap(() => {
      if (mounted) setDue(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const fetchLater = useCallback(
    () =>
      loadLaterDialogs().then(
        (view) => {
          setFailed(false);
          setLater(() => view);
        },
        (error: unknown) => {
          notifyCrashReporter(error);
          setFailed(true);
        },
      ),
    [],
  );
  useEffect(() => {
    if (!Later && (due || asked)) void fetchLater();
  }, [Later, due, asked, fetchLater]);
  useRetryOnReturn(failed, fetchLater);

  return (
    <>
      {Later ? <Later syncStatus={syncStatus} downloadProgress={downloadProgress} /> : null}
      <PrivacyNotice />
    </>
  );
}
