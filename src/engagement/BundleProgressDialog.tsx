/*
 * Tells the user how far a script bundle update has got, driven entirely by its two props and
 * holding no state. The status decides both whether the dialog shows and which caption it carries.
 * Progress byte counts pass through progressLine and megabytes to become the small line under the
 * caption.
 */
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Fonts, Theme } from '../app/theme';
import { type DownloadProgress, SyncStatus } from '../platform/bundleUpdates';

import { DialogModal } from './DialogModal';

/** Megabytes of 1,000,000 bytes with at most two decimals and no trailing zeros. */
export function megabytes(bytes: number): string {
  // Dividing by 10,000 before rounding keeps two decimals: 1,234,567 bytes gives 123.4567, then
  // 123, then 1.23, while 1,500,000 gives 1.5.
  return String(Math.round(bytes / 10_000) / 100);
}

export function progressLine(progress: DownloadProgress | undefined): string | undefined {
  // Without a report there is no line at all, rather than one reading "0MB of 0MB".
  if (!progress) return undefined;
  return `${megabytes(progress.receivedBytes)}MB of ${megabytes(progress.totalBytes)}MB`;
}

interface Props {
  syncStatus?: SyncStatus;
  downloadProgress?: DownloadProgress;
}

/** Covers the app while a new script bundle downloads and installs. */
export function BundleProgressDialog({ syncStatus, downloadProgress }: Props) {
  const { width } = useWindowDimensions();
  const downloading = syncStatus === SyncStatus.DOWNLOADING_PACKAGE;
  const installing = syncStatus === SyncStatus.INSTALLING_UPDATE;
  // A progress report left over from the download is ignored once installing starts.
  const line = downloading ? progressLine(downloadProgress) : undefined;
  return (
    <DialogModal
      visible={downloading || installing}
      name="Updating"
      placement="center"
      width={width - 32}
      frameStyle={styles.frame}
      style={styles.content}
    >
      <ActivityIndicator size="large" color={Theme.color.primaryLight} />
      <Text style={styles.status}>
        {downloading ? 'Downloading update...' : 'Installing update...'}
      </Text>
      {line ? <Text style={styles.progress}>{line}</Text> : null}
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 4 },
  content: { padding: 24, alignItems: 'center' },
  status: { ...Fonts.GentiumB, fontSize: 16, color: '#000', marginTop: 16, textAlign: 'center' },
  progress: { ...Fonts.FiaMonoM, fontSize: 14, color: '#333', marginTop: 8, textAlign: 'center' },
});
