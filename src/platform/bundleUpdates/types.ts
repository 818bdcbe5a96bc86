/** Sync statuses, numbered as the bundle-update service numbers them. */
export enum SyncStatus {
  UP_TO_DATE = 0,
  UPDATE_INSTALLED = 1,
  UPDATE_IGNORED = 2,
  UNKNOWN_ERROR = 3,
  SYNC_IN_PROGRESS = 4,
  CHECKING_FOR_UPDATE = 5,
  AWAITING_USER_ACTION = 6,
  DOWNLOADING_PACKAGE = 7,
  INSTALLING_UPDATE = 8,
}

export type InstallMode = 'immediate' | 'onNextRestart' | 'onNextResume';

/** Texts of the confirmation asked before installing; an empty record keeps the standard ones. */
export interface UpdateDialogOverrides {
  title?: string;
  optionalUpdateMessage?: string;
  optionalInstallButtonLabel?: string;
  optionalIgnoreButtonLabel?: string;
}

export interface SyncOptions {
  installMode: InstallMode;
  updateDialog?: UpdateDialogOverrides;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export interface UpdateMetadata {
  label: string;
  deploymentKey: string;
  description?: string;
  isPending: boolean;
}

export interface RemoteUpdate {
  label: string;
  description?: string;
  packageSize?: number;
}

export interface BundleUpdateService {
  sync(
    options: SyncOptions,
    onStatus: (status: SyncStatus) => void,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus>;
  /** The update that is installed and running, or null when the bundle shipped with the app runs. */
  getRunningUpdate(): Promise<UpdateMetadata | null>;
  /** A downloaded update that waits for a restart. */
  getPendingUpdate(): Promise<UpdateMetadata | null>;
  checkForUpdate(): Promise<RemoteUpdate | null>;
  restart(): void;
}

export const standardUpdateDialog: Required<UpdateDialogOverrides> = {
  title: 'Update available',
  optionalUpdateMessage: 'An update is available. Would you like to install it?',
  optionalInstallButtonLabel: 'Install',
  optionalIgnoreButtonLabel: 'Ignore',
};
