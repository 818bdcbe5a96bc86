/*
 * Runs over-the-air updates on the phone through expo-updates: check, ask if a dialog is wanted,
 * download, then reload or leave the bundle for a later restart. Progress is told through
 * onStatus, and the last status reported is also the one sync resolves with, failures included. A
 * finished download is remembered in a module variable that getPendingUpdate reads.
 */
import { Alert } from 'react-native';
import * as Updates from 'expo-updates';

import {
  type BundleUpdateService,
  type DownloadProgress,
  type SyncOptions,
  standardUpdateDialog,
  SyncStatus,
  type UpdateMetadata,
} from './types';

export * from './types';

function askToInstall(options: SyncOptions): Promise<boolean> {
  // The later spread wins: an empty updateDialog keeps the standard texts, while { title: 'New' }
  // replaces the title alone.
  const texts = { ...standardUpdateDialog, ...options.updateDialog };
  return new Promise((resolve) =>
    Alert.alert(texts.title, texts.optionalUpdateMessage, [
      { text: texts.optionalIgnoreButtonLabel, style: 'cancel', onPress: () => resolve(false) },
      { text: texts.optionalInstallButtonLabel, onPress: () => resolve(true) },
    ]),
  );
}

/**
 * Lives as long as the running script; a reload loads the module again and starts from null.
 */
let pending: UpdateMetadata | null = null;

/** Over-the-air updates of the script bundle, served through the Expo updates channel. */
export const bundleUpdates: BundleUpdateService = {
  async sync(options, onStatus, onProgress) {
    if (!Updates.isEnabled) {
      onStatus(SyncStatus.UP_TO_DATE);
      return SyncStatus.UP_TO_DATE;
    }
    try {
      onStatus(SyncStatus.CHECKING_FOR_UPDATE);
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) {
        onStatus(SyncStatus.UP_TO_DATE);
        return SyncStatus.UP_TO_DATE;
      }
      // An empty record is truthy, so updateDialog: {} still asks; leaving the option out skips
      // the question.
      if (options.updateDialog) {
        onStatus(SyncStatus.AWAITING_USER_ACTION);
        if (!(await askToInstall(options))) {
          onStatus(SyncStatus.UPDATE_IGNORED);
          return SyncStatus.UPDATE_IGNORED;
        }
      }
      onStatus(SyncStatus.DOWNLOADING_PACKAGE);
      const fetched = await Updates.fetchUpdateAsync();
      // No byte counts are at hand here, so a single report of 1 out of 1 marks the download as
      // complete.
      const done: DownloadProgress = { receivedBytes: 1, totalBytes: 1 };
      onProgress(done);
      onStatus(SyncStatus.INSTALLING_UPDATE);
      pending = {
        label: fetched.manifest?.id ?? 'update',
        deploymentKey: Updates.channel ?? '',
        isPending: true,
      };
      onStatus(SyncStatus.UPDATE_INSTALLED);
      // Must follow the last onStatus, since reloading ends the script that would receive it.
      if (options.installMode === 'immediate') await Updates.reloadAsync();
      return SyncStatus.UPDATE_INSTALLED;
    } catch {
      onStatus(SyncStatus.UNKNOWN_ERROR);
      return SyncStatus.UNKNOWN_ERROR;
    }
  },
  async getRunningUpdate() {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
    return { label: Updates.updateId, deploymentKey: Updates.channel ?? '', isPending: false };
  },
  async getPendingUpdate() {
    return pending;
  },
  async checkForUpdate() {
    if (!Updates.isEnabled) return null;
    const check = await Updates.checkForUpdateAsync();
    return check.isAvailable ? { label: check.manifest?.id ?? 'update' } : null;
  },
  restart() {
    Updates.reloadAsync().catch(() => undefined);
  },
};
