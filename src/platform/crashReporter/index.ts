import Bugsnag from '@bugsnag/react-native';

import { asError, type CrashReporterClient, type CrashReporterConfig } from './types';

export type { CrashReporterClient, CrashReporterConfig } from './types';

/**
 * The native SDK takes the project key and release stage from the app's native configuration,
 * which the build writes from the same deployment values; the script side sets the bundle id.
 */
export async function startCrashReporter(
  config: CrashReporterConfig,
): Promise<CrashReporterClient> {
  Bugsnag.start({ codeBundleId: config.codeBundleId });
  return {
    notify: (error) => Bugsnag.notify(asError(error)),
    // Bugsnag's own order is id, email, name; the free field travels as the email.
    setUser: (id, name, extra) => Bugsnag.setUser(id, extra, name),
    clearUser: () => Bugsnag.setUser(undefined, undefined, undefined),
  };
}
