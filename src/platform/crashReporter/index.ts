import Bugsnag from '@bugsnag/react-native';

import { asError, type CrashReporterClient, type CrashReporterConfig } from './types';

export type { CrashReporterClient, CrashReporterConfig } from './types';

/**
 * The native client is started by the app itself with the project key from its native
 * configuration, and it ignores a release stage given from script. Whether the bundle is a beta
 * is only known here, so the stage is written into each report before it is sent.
 */
export async function startCrashReporter(
  config: CrashReporterConfig,
): Promise<CrashReporterClient> {
  const { releaseStage } = config;
  Bugsnag.start({
    codeBundleId: config.codeBundleId,
    ...(releaseStage
      ? {
          onError: (event) => {
            event.app.releaseStage = releaseStage;
          },
        }
      : {}),
  });
  return {
    notify: (error) => Bugsnag.notify(asError(error)),
    // Bugsnag's own order is id, email, name; the free field travels as the email.
    setUser: (id, name, extra) => Bugsnag.setUser(id, extra, name),
    clearUser: () => Bugsnag.setUser(undefined, undefined, undefined),
  };
}
