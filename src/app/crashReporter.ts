import { bundleUpdates } from '../platform/bundleUpdates';
import { type CrashReporterClient, startCrashReporter } from '../platform/crashReporter';
import { platformVariant } from '../platform/variant';

import { BUNDLE_VERSION, getAppVersion } from './versions';
import { ServiceKeys } from './serviceKeys';

let client: CrashReporterClient | undefined;

/** The crash reporter, or nothing before it has started: callers then skip their report. */
export function getCrashReporter(): CrashReporterClient | undefined {
  return client;
}

/** Reports a caught failure when the reporter runs; the app goes on either way. */
export function notifyCrashReporter(error: unknown): void {
  client?.notify(error);
}

export async function initBugsnag(): Promise<void> {
  const platform = platformVariant();
  const version = getAppVersion();
  const running = await bundleUpdates.getRunningUpdate();
  let codeBundleId = `${platform}-${version}-${BUNDLE_VERSION}`;
  let releaseStage: string | undefined;
  if (running) {
    const isBeta = running.deploymentKey === ServiceKeys.code_push[platform].Staging;
    if (isBeta) releaseStage = 'beta';
    codeBundleId = isBeta
      ? `${platform}-${version}-beta-${BUNDLE_VERSION}`
      : `${platform}-${version}-${BUNDLE_VERSION}`;
  }
  client = await startCrashReporter({
    apiKey: ServiceKeys.bugsnag.key,
    codeBundleId,
    ...(releaseStage ? { releaseStage } : {}),
  });
}
