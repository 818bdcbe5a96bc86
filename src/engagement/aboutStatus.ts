/*
 * Works out what an about screen can say about the app version and the script bundle. Callers
 * start from initialAboutState and pass a callback, through which the two checks report partial
 * changes as their answers arrive. The checks do not depend on each other, and they touch
 * different fields.
 */
import { ServiceKeys } from '../app/serviceKeys';
import { getAppVersion, getRemoteAppVersion, isUpdateAvailable } from '../app/versions';
import type { BundleUpdateService } from '../platform/bundleUpdates';
import { platformVariant } from '../platform/variant';

export interface AboutState {
  codePushLabel: string;
  appVersion: string;
  bundleStatus: string;
  appUpdateAvailable: boolean;
  bundleUpdateAvailable: boolean;
  isBeta: boolean;
}

/**
 * A function rather than a constant, so the app version is read at each call.
 */
export const initialAboutState = (): AboutState => ({
  codePushLabel: '',
  appVersion: getAppVersion(),
  bundleStatus: '',
  appUpdateAvailable: false,
  bundleUpdateAvailable: false,
  isBeta: false,
});

export const BundleStatus = {
  checking: 'Checking update...',
  pending: 'Update pending. Install now',
  available: 'Update available. Install now.',
  upToDate: 'Up to date.',
} as const;

/**
 * Carries only the fields that changed; the receiver has to merge them into the state it holds.
 */
type Update = (change: Partial<AboutState>) => void;

/** What the bundle row shows: the running bundle, then a pending or a newer one. */
export async function checkBundleStatus(service: BundleUpdateService, update: Update) {
  update({ bundleStatus: BundleStatus.checking });
  const running = await service.getRunningUpdate();
  // With no running update, the label and the beta mark keep their earlier values.
  if (running) {
    update({
      codePushLabel: running.label,
      isBeta: running.deploymentKey === ServiceKeys.code_push[platformVariant()].Staging,
    });
  }
  // A pending update wins: checkForUpdate is not even asked when one is waiting to be installed.
  if (await service.getPendingUpdate()) {
    update({ bundleStatus: BundleStatus.pending, bundleUpdateAvailable: true });
  } else if (await service.checkForUpdate()) {
    update({ bundleStatus: BundleStatus.available, bundleUpdateAvailable: true });
  } else {
    update({ bundleStatus: BundleStatus.upToDate });
  }
}

/**
 * Reports once, after the remote version has arrived; a rejection goes to the caller with no
 * change reported.
 */
export async function checkAppUpdate(update: Update) {
  const installed = getAppVersion();
  const remote = await getRemoteAppVersion();
  update({ appUpdateAvailable: isUpdateAvailable(installed, remote) });
}
