import type { DownloadProgress, SyncStatus } from '../platform/bundleUpdates';

interface Props {
  syncStatus?: SyncStatus;
  downloadProgress?: DownloadProgress;
}

/**
 * The app-level dialogs, above the navigation and in this order: notification-permission prompt,
 * default message, bundle-update progress, update alert, privacy policy.
 */
export function AppDialogs(_props: Props) {
  return null;
}
