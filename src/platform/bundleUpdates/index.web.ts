import { Deployment } from '../../app/deployment';

import {
  type BundleUpdateService,
  type RemoteUpdate,
  standardUpdateDialog,
  SyncStatus,
} from './types';

export * from './types';

/**
 * In the browser the script bundle is the entry file the page's script tags name; a deployment
 * of a new build changes its name. (The runtime and shared chunks beside it keep their names
 * across most builds, and screen chunks are added to the page as they open, so only the entry
 * file tells builds apart.) An update is therefore a newer index page naming another entry
 * bundle: it is downloaded (so the reload starts from the cache) and installed by reloading.
 */
const BUNDLE_PATTERN = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/;

function runningBundlePath(): string | undefined {
  const scripts = Array.from(document.querySelectorAll('script[src]'));
  for (const script of scripts) {
    const match = BUNDLE_PATTERN.exec(script.getAttribute('src') ?? '');
    if (match) return match[0];
  }
  return undefined;
}

function labelOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.js$/, '');
}

async function publishedBundlePath(): Promise<string | undefined> {
  const response = await fetch(`${window.location.origin}/`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`The app page answered ${response.status}`);
  return BUNDLE_PATTERN.exec(await response.text())?.[0];
}

async function download(path: string, onProgress: (received: number, total: number) => void) {
  const response = await fetch(path, { cache: 'reload' });
  if (!response.ok || !response.body) throw new Error(`The bundle answered ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    onProgress(received, Math.max(total, received));
  }
}

let pendingLabel: string | undefined;

async function findUpdate(): Promise<{ path: string; update: RemoteUpdate } | null> {
  const running = runningBundlePath();
  const published = await publishedBundlePath();
  if (!published || !running || published === running) return null;
  return { path: published, update: { label: labelOf(published) } };
}

export const bundleUpdates: BundleUpdateService = {
  async sync(options, onStatus, onProgress) {
    try {
      onStatus(SyncStatus.CHECKING_FOR_UPDATE);
      const found = await findUpdate();
      if (!found) {
        onStatus(SyncStatus.UP_TO_DATE);
        return SyncStatus.UP_TO_DATE;
      }
      if (options.updateDialog) {
        onStatus(SyncStatus.AWAITING_USER_ACTION);
        const texts = { ...standardUpdateDialog, ...options.updateDialog };
        if (!window.confirm(`${texts.title}\n\n${texts.optionalUpdateMessage}`)) {
          onStatus(SyncStatus.UPDATE_IGNORED);
          return SyncStatus.UPDATE_IGNORED;
        }
      }
      onStatus(SyncStatus.DOWNLOADING_PACKAGE);
      await download(found.path, (receivedBytes, totalBytes) =>
        onProgress({ receivedBytes, totalBytes }),
      );
      onStatus(SyncStatus.INSTALLING_UPDATE);
      pendingLabel = found.update.label;
      onStatus(SyncStatus.UPDATE_INSTALLED);
      if (options.installMode === 'immediate') window.location.reload();
      return SyncStatus.UPDATE_INSTALLED;
    } catch {
      onStatus(SyncStatus.UNKNOWN_ERROR);
      return SyncStatus.UNKNOWN_ERROR;
    }
  },
  async getRunningUpdate() {
    const running = runningBundlePath();
    if (!running) return null;
    return {
      label: labelOf(running),
      deploymentKey: Deployment.webBundleDeploymentKey,
      isPending: false,
    };
  },
  async getPendingUpdate() {
    return pendingLabel
      ? { label: pendingLabel, deploymentKey: Deployment.webBundleDeploymentKey, isPending: true }
      : null;
  },
  async checkForUpdate() {
    return (await findUpdate())?.update ?? null;
  },
  restart() {
    window.location.reload();
  },
};
