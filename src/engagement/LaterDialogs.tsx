import type { DownloadProgress, SyncStatus } from '../platform/bundleUpdates';

import { BundleProgressDialog } from './BundleProgressDialog';
import { DefaultMessageDialog } from './DefaultMessageDialog';
import { NotiRequestPrompt } from './NotiRequestPrompt';
import { UpdateAlert } from './UpdateAlert';

export interface LaterDialogsProps {
  syncStatus?: SyncStatus;
  downloadProgress?: DownloadProgress;
}

/** The app-level dialogs that nothing asks for before home is drawn, in their stacking order. */
export function LaterDialogs({ syncStatus, downloadProgress }: LaterDialogsProps) {
  return (
    <>
      <NotiRequestPrompt />
      <DefaultMessageDialog />
      <BundleProgressDialog syncStatus={syncStatus} downloadProgress={downloadProgress} />
      <UpdateAlert />
    </>
  );
}
