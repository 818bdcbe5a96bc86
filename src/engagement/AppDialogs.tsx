import type { DownloadProgress, SyncStatus } from '../platform/bundleUpdates';

import { BundleProgressDialog } from './BundleProgressDialog';
import { DefaultMessageDialog } from './DefaultMessageDialog';
import { NotiRequestPrompt } from './NotiRequestPrompt';
import { PrivacyNotice } from './PrivacyNotice';
import { UpdateAlert } from './UpdateAlert';

interface Props {
  syncStatus?: SyncStatus;
  downloadProgress?: DownloadProgress;
}

/**
 * The app-level dialogs, above the navigation and in this order, each later one above the
 * earlier ones: notification-permission prompt, default message, bundle-update progress, update
 * alert, privacy policy.
 */
export function AppDialogs({ syncStatus, downloadProgress }: Props) {
  return (
    <>
      <NotiRequestPrompt />
      <DefaultMessageDialog />
      <BundleProgressDialog syncStatus={syncStatus} downloadProgress={downloadProgress} />
      <UpdateAlert />
      <PrivacyNotice />
    </>
  );
}
